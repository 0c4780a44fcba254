import { platformLog } from '../simulated_settings';
import type { BackButton } from './definitions';

const TRAP = { appBackTrap: true };

/**
 * Maps the browser's back button to the app's back action: one extra history entry is kept on
 * top, so a back press arrives as `popstate` and the entry is put back at once. The app's own
 * navigation never touches the browser's history.
 */
export class WebBackButton implements BackButton {
  readonly showsScreenInAddress = true;
  private exited = false;
  /** Full-screen overlays that take the back press themselves, innermost last. */
  private readonly interceptors: (() => void)[] = [];

  constructor(
    private readonly win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>,
  ) {}

  subscribe(handler: () => void): () => void {
    const state: unknown = this.win.history.state;
    if (!(typeof state === 'object' && state !== null && 'appBackTrap' in state)) {
      this.win.history.pushState(TRAP, '');
    }
    const onPop = () => {
      if (this.exited) return;
      this.win.history.pushState(TRAP, '');
      const interceptor = this.interceptors[this.interceptors.length - 1];
      if (interceptor) interceptor();
      else handler();
    };
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }

  /**
   * While set, a back press goes to `handler` instead of the app, as an ad shown full screen takes
   * the back press on Android. Returns the remover.
   */
  interceptBack(handler: () => void): () => void {
    this.interceptors.push(handler);
    return () => {
      const index = this.interceptors.lastIndexOf(handler);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  exitApp(): void {
    platformLog('app', 'exitApp');
    this.exited = true;
  }
}
