import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { callPlugin } from '../capacitor_listeners';
import type { LaunchMode, UrlLauncher } from './definitions';

/**
 * Hands addresses to other apps through `@capacitor/app-launcher`. Android answers `canOpenUrl`
 * only for the schemes the app declares in its manifest's `<queries>`.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>) {}

  async canLaunch(url: URL): Promise<boolean> {
    const { value } = await callPlugin(() => this.launcher.canOpenUrl({ url: url.href }));
    return value;
  }

  async launch(url: URL, _mode: LaunchMode): Promise<boolean> {
    // Every launch leaves the app: the plugin always starts an external activity.
    const { completed } = await callPlugin(() => this.launcher.openUrl({ url: url.href }));
    return completed;
  }
}
