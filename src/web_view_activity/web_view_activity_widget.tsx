import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { WebViewModel } from './web_view_model';

/** The screen of a web view page. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <BaseActivityWidget model={model}>
      <p class="placeholder">{model.initialUrl}</p>
    </BaseActivityWidget>
  );
}
