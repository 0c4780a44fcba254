/**
 * A notice over the screen when a part of the app that loads on demand (the drawer, say) could
 * not be fetched: it says so and offers to try again; a tap beside it or back dismisses it.
 *
 * Exports: `showLoadFailure(navigator, retry)`.
 */
import { PopupRoute, type Navigator } from './navigator';
import { useLabels } from './use_labels';

class LoadFailureRoute extends PopupRoute {}

function LoadFailureNotice(props: { onRetry: () => void }) {
  const labels = useLabels();
  return (
    <div class="tk-load-notice" role="alertdialog" aria-label={labels.partLoadFailed}>
      <p>{labels.partLoadFailed}</p>
      <button type="button" onClick={props.onRetry}>
        {labels.tryAgain}
      </button>
    </div>
  );
}

/** Shows the notice (once, however often the load failed); `retry` runs when the user asks. */
export function showLoadFailure(navigator: Navigator, retry: () => void): void {
  if (navigator.top instanceof LoadFailureRoute) return;
  const route: LoadFailureRoute = new LoadFailureRoute(
    {},
    () => (
      <LoadFailureNotice
        onRetry={() => {
          if (route.isActive) navigator.removeRoute(route);
          retry();
        }}
      />
    ),
    { barrierDismissible: true },
  );
  void navigator.push(route);
}
