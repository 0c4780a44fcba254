/** The load state of one web view page; instances of one type are equal. */
export abstract class WebViewState {
  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.constructor === this.constructor;
  }
}

/** Opened; the web view has not reported progress yet. */
export class WebViewInitial extends WebViewState {}

/** A load is in progress. */
export class WebViewRefreshing extends WebViewState {}

/** The last load reached 100 %, stopped or failed. */
export class WebViewRefreshed extends WebViewState {}
