/*
 * Supplies tests with an asset page model and a web view controller that needs no browser. The
 * controller keeps its pages in the real history class, so whether it can go back is decided by
 * production code, and it logs the commands it receives as text.
 */
import { webViewModel } from '../../../tests/fixtures/models';
import type { WebViewController } from '../../platform/web_view/definitions';
import { WebViewHistory } from '../../platform/web_view/web_view_history';
import type { WebViewModel, WebViewModelFields } from '../web_view_model';

export const PAGE_ROUTE = '/custompage_1624363930_626ef84b28';

/** An asset page as the generator writes it. */
export function assetPageModel(changes: Partial<WebViewModelFields> = {}): WebViewModel {
  return webViewModel({ route: PAGE_ROUTE, title: 'Welcome', ...changes });
}

/** A controller over a real history list, recording the calls it gets. */
export class FakeWebViewController implements WebViewController {
  readonly history = new WebViewHistory();
  readonly calls: string[] = [];

  /**
   * The starting pages go straight into the history, so `calls` is still empty when a test begins.
   */
  constructor(...urls: string[]) {
    for (const url of urls) this.history.push(url);
  }

  reload(): Promise<void> {
    this.calls.push('reload');
    return Promise.resolve();
  }
  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.history.current);
  }
  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canGo(steps));
  }
  /**
   * Logged even when the history cannot move that far; the queries above leave no entry.
   */
  goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    this.history.go(steps);
    return Promise.resolve();
  }
  loadFile(assetKey: string): Promise<void> {
    this.calls.push(`loadFile ${assetKey}`);
    this.history.push('http://app.test/' + assetKey);
    return Promise.resolve();
  }
}
