import type { Remover } from '../../toolkit/cubit';

export interface PullToRefreshSettings {
  readonly enabled: boolean;
}

/**
 * Pull-to-refresh of one web view: the web view calls `beginRefreshing` when the user pulls at
 * the top of the page; the page ends the indicator with `endRefreshing` once the load is over.
 */
export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<(refreshing: boolean) => void>();

  constructor(
    readonly onRefresh: () => void,
    readonly settings: PullToRefreshSettings = { enabled: true },
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the web view on a completed pull. */
  beginRefreshing(): void {
    if (!this.settings.enabled || this.refreshing) return;
    this.set(true);
    this.onRefresh();
  }

  endRefreshing(): Promise<void> {
    this.set(false);
    return Promise.resolve();
  }

  /** The web view's indicator listens here; returns the remover. */
  subscribe(listener: (refreshing: boolean) => void): Remover {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(refreshing: boolean): void {
    if (this.refreshing === refreshing) return;
    this.refreshing = refreshing;
    for (const listener of [...this.listeners]) listener(refreshing);
  }
}
