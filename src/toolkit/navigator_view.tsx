import { createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { focusableIn, trapFocus } from './focus_trap';
import type { Navigator, PopupRoute, Route } from './navigator';
import { useLabels } from './use_labels';
import { RouteErrorBoundary, type RouteError } from './route_error_boundary';
import { usePageMotion, type PageMotion } from './page_motion';
import './page_motion.css';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this element');
  return navigator;
}

/** The route this element is part of; lets async work check that its page is still on screen. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this element');
  return route;
}

/**
 * A popup over the pages: focus moves into it, stays in it and returns to the control that had it
 * when the popup closes. Escape is the keyboard's back action.
 */
function PopupLayer({
  route,
  navigator,
  onError,
}: {
  route: PopupRoute;
  navigator: Navigator;
  onError: RouteError | undefined;
}) {
  const labels = useLabels();
  const layer = useRef<HTMLDivElement>(null);
  // Read while rendering: once this layer is committed the page below is inert and has lost focus.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    const root = layer.current;
    if (!root) return;
    // The popup's own content may already have placed focus (a dialog focuses itself).
    if (!root.contains(document.activeElement)) {
      // Content may still be building: then the dialog itself, when it can take focus.
      const target =
        root.querySelector<HTMLElement>('[autofocus]') ??
        focusableIn(root)[0] ??
        root.querySelector<HTMLElement>('[tabindex="-1"]') ??
        root;
      target.focus({ preventScroll: true });
    }
    return trapFocus(root, opener);
  }, [opener]);
  const onBarrier = () => {
    if (route.options.barrierDismissible && route.isActive) navigator.removeRoute(route);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || navigator.top !== route) return;
    event.preventDefault();
    void navigator.maybePop();
  };
  // A pointer target; keyboard and screen-reader users close the popup with its own controls,
  // Escape or the back action. A dismissible barrier keeps its label for touch exploration.
  const label = route.options.barrierDismissible
    ? labels[route.options.barrierLabel ?? 'dismiss']
    : undefined;
  return (
    <div class="tk-popup" data-route-id={route.id} ref={layer} tabIndex={-1} onKeyDown={onKeyDown}>
      <div
        class="tk-barrier"
        role={label === undefined ? undefined : 'button'}
        aria-label={label}
        aria-hidden={label === undefined ? 'true' : undefined}
        onClick={onBarrier}
        data-testid="barrier"
      />
      <RouteErrorBoundary route={route} navigator={navigator} onError={onError}>
        <RouteContent route={route} />
      </RouteErrorBoundary>
    </div>
  );
}

/**
 * A full-screen page. A page pushed over another takes the focus, so a screen reader starts
 * reading the new screen; a page that comes back to the top gets back the focus it had.
 */
function PageLayer(props: {
  route: Route;
  hidden: boolean;
  covered: boolean;
  pushed: boolean;
  motion: PageMotion | undefined;
  navigator: Navigator;
  onError: RouteError | undefined;
}) {
  const { route, hidden, covered } = props;
  const page = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const wasCovered = useRef(covered);
  // Read while rendering: once this page is inert it has lost its focus.
  if (covered && !wasCovered.current) {
    const active = document.activeElement;
    lastFocus.current = active && page.current?.contains(active) ? active : null;
  }
  // Whether the page was pushed over another when it first appeared.
  const pushedOver = useRef(props.pushed);
  // After the new screen's first frame has started: focusing at once forces a style
  // recalculation of the whole screen before that frame, which then does it again.
  useEffect(() => {
    if (!pushedOver.current) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        const active = document.activeElement;
        const elsewhere = active && active !== document.body && page.current?.contains(active);
        if (!elsewhere) page.current?.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  useLayoutEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const target = lastFocus.current;
    lastFocus.current = null;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
    else page.current?.focus({ preventScroll: true });
  }, [covered]);
  return (
    <div
      class={props.motion ? `tk-page tk-page-${props.motion}` : 'tk-page'}
      ref={page}
      tabIndex={-1}
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      style={hidden ? { visibility: 'hidden' } : undefined}
      inert={covered}
      aria-hidden={hidden ? 'true' : undefined}
    >
      <RouteErrorBoundary route={route} navigator={props.navigator} onError={props.onError}>
        <RouteContent route={route} />
      </RouteErrorBoundary>
    </div>
  );
}

/** Builds a route's content inside its error boundary, so a builder that throws is caught too. */
function RouteContent({ route }: { route: Route }) {
  return <>{route.builder()}</>;
}

/**
 * Shows the navigator's stack: every page stays mounted; only the top page is visible. A route
 * that throws shows a notice in its place and is reported once to `onRouteError`.
 */
export function NavigatorView({
  navigator,
  onRouteError,
}: {
  navigator: Navigator;
  onRouteError?: RouteError;
}) {
  const [, refresh] = useReducer((n: number, _: undefined) => n + 1, 0);
  const routes = navigator.routes;
  const rendered = useRef<readonly Route[]>([]);
  rendered.current = [...routes];
  // Before the first paint: a tap on the first frame must find the view listening. A change
  // between the render and the subscription is rendered too.
  useLayoutEffect(() => {
    const unsubscribe = navigator.subscribe(() => refresh(undefined));
    const now = navigator.routes;
    if (now.length !== rendered.current.length || now.some((r, i) => r !== rendered.current[i]))
      refresh(undefined);
    return unsubscribe;
  }, [navigator]);
  let topPageIndex = -1;
  routes.forEach((route, index) => {
    if (route.isPage) topPageIndex = index;
  });
  const motionOf = usePageMotion(routes, routes[topPageIndex]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="tk-navigator">
        {routes.map((route, index) => {
          const hidden = route.isPage ? index !== topPageIndex : index < topPageIndex;
          const covered = index < routes.length - 1;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route.isPage ? (
                <PageLayer
                  route={route}
                  hidden={hidden}
                  covered={covered}
                  pushed={index > 0}
                  motion={motionOf(route)}
                  navigator={navigator}
                  onError={onRouteError}
                />
              ) : (
                <PopupLayer
                  route={route as PopupRoute}
                  navigator={navigator}
                  onError={onRouteError}
                />
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
