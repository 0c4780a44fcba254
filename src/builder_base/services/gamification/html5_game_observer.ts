import type { NavigatorObserver, Route } from '../../../toolkit/navigator';

/** Something that wants to know when its page route becomes visible or hidden. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Route visibility for HTML5 game pages; no screen of a content app subscribes. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, subscriber: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(subscriber);
    return () => set.delete(subscriber);
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (!route.isPage || !previousRoute) return;
    for (const subscriber of this.subscribers.get(previousRoute) ?? []) subscriber.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.subscribers.delete(route);
    if (!route.isPage || !previousRoute) return;
    for (const subscriber of this.subscribers.get(previousRoute) ?? []) subscriber.didPopNext?.();
  }
}
