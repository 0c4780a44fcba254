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
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's file list with a revision per file, written in by the build. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

const CONFIG_URL = new URL('app.json', self.registration.scope).href;
const CONFIG_CACHE = 'app-config';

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
      const kept = (await cache.match(CONFIG_URL)) ?? (await matchPrecache(CONFIG_URL));
      if (kept === undefined) throw error;
      return kept;
    }
  },
);

// cleanURLs off: "page" must not be answered with "page.html"; a missing asset stays missing.
precacheAndRoute(self.__WB_MANIFEST, { cleanURLs: false });
cleanupOutdatedCaches();

// The web view asks with HEAD whether an asset page exists before it shows it: a kept file
// answers as its GET would, without the body.
registerRoute(
  ({ url }) => getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => {
    const kept = await matchPrecache(request.url);
    if (kept === undefined) return fetch(request);
    return new Response(null, {
      status: kept.status,
      statusText: kept.statusText,
      headers: kept.headers,
    });
  },
  'HEAD',
);
