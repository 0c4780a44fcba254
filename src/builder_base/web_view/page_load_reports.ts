import {
  WebResourceErrorType,
  type WebResourceError,
  type WebResourceRequest,
  type WebViewController,
  type WebViewProps,
} from '../../platform/web_view/definitions';
import type { LoadProgressCubit } from './page_load_progress_cubit';

/** The app's error page, shown in a web view whose page could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/sys_nimbaro_error_page.html';
export const ERROR_PAGE_NAME = 'sys_nimbaro_error_page';

/** Shows the error page after a failed main-frame load, unless it is showing already. */
export async function showErrorPage(
  request: WebResourceRequest,
  error: WebResourceError,
  controller: WebViewController | undefined,
  stillOnScreen: () => boolean,
  finishRefreshing: () => Promise<void>,
): Promise<void> {
  if (request.isForMainFrame !== true) return;
  if (error.type === WebResourceErrorType.unknown) return;
  if (controller) {
    const url = (await controller.getUrl()) ?? '';
    if (!url.includes(ERROR_PAGE_NAME + '.html')) await controller.loadFile(ERROR_PAGE_ASSET);
  }
  if (stillOnScreen()) await finishRefreshing();
}

/**
 * The web view reports wired to a page's state holder, the same for the web view page and the
 * internal web view: creation stores the controller, progress and stops drive the state, and a
 * failed main-frame load shows the error page.
 */
export function loadReportHandlers<S>(
  cubit: LoadProgressCubit<S>,
  isOnScreen: () => boolean,
): Pick<
  WebViewProps,
  | 'pullToRefreshController'
  | 'onWebViewCreated'
  | 'onProgressChanged'
  | 'onLoadStop'
  | 'onReceivedHttpError'
  | 'onReceivedError'
> {
  return {
    pullToRefreshController: cubit.pullToRefreshController,
    onWebViewCreated: (controller) => {
      cubit.webViewController = controller;
    },
    onProgressChanged: (progress) => void cubit.updateProgress(progress),
    onLoadStop: () => void cubit.finishRefreshing(),
    onReceivedHttpError: () => void cubit.finishRefreshing(),
    onReceivedError: (request, error) =>
      void showErrorPage(request, error, cubit.webViewController, isOnScreen, () =>
        cubit.finishRefreshing(),
      ),
  };
}
