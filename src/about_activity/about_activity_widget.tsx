import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './about_model';
import type { ScrollPositionController } from '../toolkit/scroll_position_controller';

/** The about screen. */
export function AboutActivityWidget({
  model,
}: {
  model: AboutModel;
  scrollController: ScrollPositionController;
}) {
  return (
    <BaseActivityWidget model={model}>
      <p class="placeholder">{model.developerName}</p>
    </BaseActivityWidget>
  );
}
