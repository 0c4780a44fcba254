import type { AppModel } from '../builder_base/models/app_model';
import { loadAppDrawerWidget } from '../builder_base/widgets/drawer/load_app_drawer_widget';
import type { Platform } from '../platform/platform';
import { loadFontSubsets } from './theme/load_font_subsets';
import { startOfflineCopy } from './web_app/start_offline_copy';

/**
 * The work start-up leaves until the first screen is up and the page is idle: the other
 * screens' code, the drawer, the fonts' other subsets and the offline copy. It is a chunk of
 * its own, so the start-up code carries a single call for all of it.
 */
export function afterFirstScreen(model: AppModel, platform: Platform, doc: Document): void {
  // Each screen's code is fetched once, however many activities share it.
  for (const activity of model.activityList)
    void activity.preloadScreen(platform).catch(() => undefined);
  void loadAppDrawerWidget().catch(() => undefined);
  void loadFontSubsets().catch(() => undefined);
  const win = doc.defaultView;
  if (win) void startOfflineCopy(win, platform.assets).catch(() => undefined);
}
