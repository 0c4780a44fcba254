import type { BaseActivityModel } from '../../../activities/base_activity_model';

/** The banner strip at the bottom of a screen that allows banners. */
export function BottomBanner(_props: { model: BaseActivityModel }) {
  return <div class="bottom-banner" style={{ width: 0, height: 0 }} />;
}
