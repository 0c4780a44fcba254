import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBarStyle, SystemUi } from './definitions';

/**
 * The status bar through `@capacitor/status-bar`. The plugin has no control over the navigation
 * bar; the interstitial's own full-screen activity covers it while an ad shows.
 */
export class CapacitorSystemUi implements SystemUi {
  readonly hasStatusBar = true;

  constructor(private readonly statusBar: Pick<StatusBarPlugin, 'hide' | 'show' | 'setStyle'>) {}

  enterImmersiveSticky(): Promise<void> {
    return this.statusBar.hide();
  }

  showSystemBars(): Promise<void> {
    return this.statusBar.show();
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names the bar's background: its "Dark" style means light icons.
    return this.statusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }
}
