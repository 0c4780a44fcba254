/*
 * Supplies the page's own state objects to the shared load progress cubit, which publishes them as
 * reports arrive; a new page starts in WebViewInitial.
 */
import { LoadProgressCubit } from '../builder_base/web_view/page_load_progress_cubit';
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from './web_view_state';

/** The state holder of one open web view page. */
export class WebViewCubit extends LoadProgressCubit<WebViewState> {
  constructor() {
    super(new WebViewInitial());
  }

  protected refreshingState(): WebViewState {
    return new WebViewRefreshing();
  }

  protected refreshedState(): WebViewState {
    return new WebViewRefreshed();
  }
}
