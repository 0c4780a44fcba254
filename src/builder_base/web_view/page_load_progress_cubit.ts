import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '../../platform/web_view/definitions';
import { Cubit } from '../../toolkit/cubit';

/**
 * What the web view page and the internal web view share: the live controller, the owned
 * pull-to-refresh controller, and a state that says whether a load is running.
 */
export abstract class LoadProgressCubit<S> extends Cubit<S> {
  private controller: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  protected constructor(initial: S) {
    super(initial);
    this.pullToRefreshController = new PullToRefreshController(() => void this.reload());
  }

  protected abstract refreshingState(): S;
  protected abstract refreshedState(): S;

  get webViewController(): WebViewController | undefined {
    return this.controller;
  }

  /** Set once, when the web view reports its creation. */
  set webViewController(controller: WebViewController | undefined) {
    this.controller = controller;
  }

  async reload(): Promise<void> {
    await this.controller?.reload();
  }

  async finishRefreshing(): Promise<void> {
    // The indicator is told to stop even when the state is already "refreshed".
    await this.pullToRefreshController.endRefreshing();
    this.emit(this.refreshedState());
  }

  async updateProgress(progress: number): Promise<void> {
    if (progress === 100) await this.finishRefreshing();
    else this.emit(this.refreshingState());
  }
}
