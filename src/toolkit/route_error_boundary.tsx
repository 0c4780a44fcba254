/**
 * Keeps a route that fails to build (or throws while it runs) to itself: the route shows a short
 * notice in place of its content, the rest of the app stays, and back still leaves the route.
 *
 * Exports: `RouteErrorBoundary({route, navigator, onError, children})`, `RouteError` (the handler's type).
 */
import { Component, type ComponentChildren } from 'preact';
import type { Navigator, Route } from './navigator';
import { useLabels } from './use_labels';

/** Told once per failed route, with what it threw. */
export type RouteError = (error: unknown, route: Route) => void;

function RouteFailure({ navigator }: { navigator: Navigator }) {
  const labels = useLabels();
  return (
    <div class="tk-route-failure" role="alert" data-testid="route-failure">
      <p>{labels.screenFailed}</p>
      {navigator.canPop() ? (
        <button type="button" onClick={() => void navigator.maybePop()}>
          {labels.back}
        </button>
      ) : null}
    </div>
  );
}

interface Props {
  route: Route;
  navigator: Navigator;
  onError: RouteError | undefined;
  children: ComponentChildren;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };
  private reported = false;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // One report per route, however many parts of it fail at once.
    if (this.reported) return;
    this.reported = true;
    this.props.onError?.(error, this.props.route);
  }

  render() {
    return this.state.failed ? (
      <RouteFailure navigator={this.props.navigator} />
    ) : (
      this.props.children
    );
  }
}
