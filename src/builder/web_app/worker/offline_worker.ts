/**
 * The offline worker of an installable build. It keeps every file the build wrote and answers
 * requests for them from its cache; everything else (website pages, the report server, crash
 * reports, vendor SDKs) it leaves to the network as if it were not there.
 *
 * A new build installs in the background, into entries of its own (the old build's stay
 * whole until the new one is complete), and then waits: it takes over only when no page of
 * the app is open, so a running app never changes under the user.
 */
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { addStaticRoutes, isOtherLaunchCache, launchCacheName } from './static_routes';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's file list with a revision per file, written in by the build. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

const SCOPE = self.registration.scope;
const CONFIG_URL = new URL('app.json', SCOPE).href;
const CONFIG_CACHE = 'app-config';
const START_PAGE_URL = new URL('index.html', SCOPE).href;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
const startPageKey = precache.getCacheKeyForURL(START_PAGE_URL);
const launchCache = startPageKey === undefined ? undefined : launchCacheName(startPageKey);

// Once every file is kept, the start page is also kept under the scope's own URL, the address
// a launch asks for, in this version's launch cache: the browser's static route reads it there.
self.addEventListener('install', (event) => {
  if (launchCache !== undefined)
    addStaticRoutes(event, SCOPE, { bundle: precache.strategy.cacheName, launch: launchCache });
  event.waitUntil(
    precache.install(event).then(async () => {
      if (launchCache === undefined) return;
      const page = await precache.matchPrecache(START_PAGE_URL);
      if (page === undefined) throw new Error('the start page was not kept');
      await (await caches.open(launchCache)).put(SCOPE, page);
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    precache.activate(event).then(async () => {
      for (const name of await caches.keys())
        if (launchCache !== undefined && isOtherLaunchCache(name, START_PAGE_URL, launchCache))
          await caches.delete(name);
    }),
  );
});

// A build that reads app.json at run time serves hosts that may change it after the build: it
// is asked for afresh whenever the network answers, and the last answer (else the build's own
// copy) serves offline. A build with the configuration compiled in never asks for it.
registerRoute(
  ({ url }) => url.href === CONFIG_URL,
  async ({ request }) => {
    const cache = await caches.open(CONFIG_CACHE);
    try {
      const response = await fetch(request, { cache: 'no-cache' });
      if (response.ok) await cache.put(CONFIG_URL, response.clone());
      return response;
    } catch (error) {
      const kept = (await cache.match(CONFIG_URL)) ?? (await precache.matchPrecache(CONFIG_URL));
      if (kept === undefined) throw error;
      return kept;
    }
  },
);

// cleanURLs off: "page" must not be answered with "page.html"; a missing asset stays missing.
registerRoute(new PrecacheRoute(precache, { cleanURLs: false }));
cleanupOutdatedCaches();

// The web view asks with HEAD whether an asset page exists before it shows it: a kept file
// answers as its GET would, without the body.
registerRoute(
  ({ url }) => precache.getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => {
    const kept = await precache.matchPrecache(request.url);
    if (kept === undefined) return fetch(request);
    return new Response(null, {
      status: kept.status,
      statusText: kept.statusText,
      headers: kept.headers,
    });
  },
  'HEAD',
);
