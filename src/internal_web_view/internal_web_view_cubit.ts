/*
 * Supplies the concrete states of an internal web view page to the shared load progress logic,
 * which starts from the initial one and obtains the other two through the overridden methods.
 */
import { LoadProgressCubit } from '../builder_base/web_view/page_load_progress_cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal_web_view_state';

/** The state holder of one internal web view page. */
export class InternalWebViewCubit extends LoadProgressCubit<InternalWebViewState> {
  constructor() {
    super(new InternalWebViewInitial());
  }

  protected refreshingState(): InternalWebViewState {
    return new WebViewRefreshing();
  }

  protected refreshedState(): InternalWebViewState {
    return new InternalWebViewRefreshed();
  }
}
