/** The load state of the internal web view; instances of one type are equal. */
export abstract class InternalWebViewState {
  equals(other: unknown): boolean {
    return other instanceof InternalWebViewState && other.constructor === this.constructor;
  }
}

/** Created; no progress reported yet. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A load is in progress. Not the web view page's state of the same name. */
export class WebViewRefreshing extends InternalWebViewState {}

/** The last load reached 100 %, stopped or failed. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
