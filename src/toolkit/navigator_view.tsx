import { createContext } from 'preact';
import { useContext, useEffect, useReducer } from 'preact/hooks';
import type { Navigator, PopupRoute, Route } from './navigator';
import { useLabels } from './use_labels';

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

function PopupLayer({ route, navigator }: { route: PopupRoute; navigator: Navigator }) {
  const labels = useLabels();
  const onBarrier = () => {
    if (route.options.barrierDismissible && route.isActive) navigator.removeRoute(route);
  };
  return (
    <div class="tk-popup" data-route-id={route.id}>
      <div
        class="tk-barrier"
        aria-label={labels[route.options.barrierLabel ?? 'dismiss']}
        onClick={onBarrier}
        data-testid="barrier"
      />
      {route.builder()}
    </div>
  );
}

/** Shows the navigator's stack: every page stays mounted; only the top page is visible. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [, refresh] = useReducer((n: number, _: undefined) => n + 1, 0);
  useEffect(() => navigator.subscribe(() => refresh(undefined)), [navigator]);
  const routes = navigator.routes;
  let topPageIndex = -1;
  routes.forEach((route, index) => {
    if (route.isPage) topPageIndex = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="tk-navigator">
        {routes.map((route, index) => {
          const hidden = route.isPage ? index !== topPageIndex : index < topPageIndex;
          const covered = index < routes.length - 1;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              {route.isPage ? (
                <div
                  class="tk-page"
                  data-route={route.settings.name ?? ''}
                  data-route-id={route.id}
                  style={hidden ? { visibility: 'hidden' } : undefined}
                  inert={covered}
                  aria-hidden={hidden ? 'true' : undefined}
                >
                  {route.builder()}
                </div>
              ) : (
                <PopupLayer route={route as PopupRoute} navigator={navigator} />
              )}
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
