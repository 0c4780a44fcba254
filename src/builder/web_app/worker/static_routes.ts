/**
 * Routes the browser follows by itself, before the worker has started (Chromium's static
 * routing): a launch then reads the start page and the bundle straight from the cache instead
 * of waiting for the worker to start and answer each request. Browsers without it ask the
 * worker, which answers the same files from the same cache.
 */

interface RouterCondition {
  readonly urlPattern: URLPattern;
  readonly requestMethod?: string;
  readonly requestMode?: RequestMode;
}

interface RouterRule {
  readonly condition: RouterCondition;
  readonly source: { readonly cacheName: string };
}

/** The install event where the browser supports static routes. */
type RoutingInstallEvent = ExtendableEvent & {
  readonly addRoutes?: (rules: RouterRule[]) => Promise<void>;
};

/** Where each route reads from; both caches hold plain URLs as keys. */
export interface StaticRouteCaches {
  /** Holds the bundle's files under their own (hashed, never reused) URLs. */
  readonly bundle: string;
  /** Holds this version's start page under the scope's own URL (see launchCacheName). */
  readonly launch: string;
}

/** A pathname pattern that matches `pathname` literally, `*` appended as a wildcard. */
function literalPath(pathname: string, wildcard: boolean): string {
  const escaped = pathname.replace(/[\\:*?+(){}]/g, '\\$&');
  return wildcard ? `${escaped}*` : escaped;
}

/** Start page and bundle from the cache; everything else still asks the worker. */
export function staticRouteRules(scope: string, caches: StaticRouteCaches): RouterRule[] {
  const base = new URL(scope).pathname;
  // A launch URL with a query would miss the cache (it matches URLs exactly): the worker's
  // own route answers it. GET only: a HEAD would miss too.
  const pattern = (pathname: string) => new URLPattern({ pathname, search: '', baseURL: scope });
  return [
    {
      condition: {
        urlPattern: pattern(literalPath(base, false)),
        requestMode: 'navigate',
        requestMethod: 'GET',
      },
      source: { cacheName: caches.launch },
    },
    {
      condition: { urlPattern: pattern(literalPath(`${base}bundle/`, true)), requestMethod: 'GET' },
      source: { cacheName: caches.bundle },
    },
  ];
}

/**
 * Adds the routes during the install event. A browser that refuses them (an older rule
 * syntax, say) costs only the shortcut, never the installation.
 */
export function addStaticRoutes(
  event: ExtendableEvent,
  scope: string,
  caches: StaticRouteCaches,
): void {
  const routing = event as RoutingInstallEvent;
  if (typeof routing.addRoutes !== 'function' || typeof URLPattern === 'undefined') return;
  event.waitUntil(routing.addRoutes(staticRouteRules(scope, caches)).catch(() => undefined));
}

const LAUNCH_CACHE_PREFIX = 'offline-launch ';

/**
 * One cache per version of the start page, named after its precache key (which holds its
 * revision): an update writes its own and never touches the one the running version reads.
 */
export function launchCacheName(startPageKey: string): string {
  return `${LAUNCH_CACHE_PREFIX}${startPageKey}`;
}

/** The launch caches of this scope's other versions: deleted once this version is active. */
export function isOtherLaunchCache(name: string, startPageUrl: string, current: string): boolean {
  return name !== current && name.startsWith(`${LAUNCH_CACHE_PREFIX}${startPageUrl}?`);
}
