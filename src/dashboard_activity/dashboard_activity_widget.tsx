import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { DashboardModel } from './dashboard_model';

/** The dashboard screen. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <BaseActivityWidget model={model}>
      <p class="placeholder">{model.title}</p>
    </BaseActivityWidget>
  );
}
