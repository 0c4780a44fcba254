/**
 * The launch cache: what a launch reads before its first paint, kept under plain URLs for the
 * browser's static routes (static_routes.ts). It holds the start page and the kept files the
 * start page names, so neither the page nor the launch screen's pictures wait for the worker
 * to start.
 */

/** At most this many files the start page names get a route of their own. */
export const MAX_LAUNCH_FILES = 64;

/**
 * The URLs under `scope` that a start page names in its attributes (links, preloads, icons,
 * scripts, pictures) and in url() of its inline styles. Absolute, without fragment, in the order
 * named, each once.
 */
export function filesNamedBy(html: string, pageUrl: string, scope: string): string[] {
  const named = new Set<string>();
  const references = [
    ...html.matchAll(/\s(?:href|src)\s*=\s*(?:"([^"]*)"|'([^']*)')/g),
    ...html.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]+))\s*\)/g),
  ];
  for (const match of references) {
    const reference = match[1] ?? match[2] ?? match[3];
    if (reference === undefined || reference === '' || reference.startsWith('data:')) continue;
    let url: URL;
    try {
      url = new URL(reference.replace(/&amp;/g, '&'), pageUrl);
    } catch {
      continue;
    }
    url.hash = '';
    if (url.href.startsWith(scope)) named.add(url.href);
  }
  return [...named];
}

export interface LaunchFileScope {
  /** The worker's scope: the launch's own address. */
  readonly scope: string;
  /** The start page's address (index.html in the scope). */
  readonly startPage: string;
  /** Files under this prefix have a route of their own already (the hashed bundle). */
  readonly routedPrefix: string;
  /** Whether the file is one the worker keeps. */
  readonly isKept: (url: string) => boolean;
}

/**
 * The kept files the start page names that need a launch route: not the page itself, not the
 * bundle's, at most MAX_LAUNCH_FILES (the rest still come through the worker).
 */
export function launchFilesOf(html: string, where: LaunchFileScope): string[] {
  return filesNamedBy(html, where.startPage, where.scope)
    .filter((url) => url !== where.startPage && url !== where.scope)
    .filter((url) => !url.startsWith(where.routedPrefix) && where.isKept(url))
    .slice(0, MAX_LAUNCH_FILES);
}

const LAUNCH_CACHE_PREFIX = 'offline-launch ';

/**
 * One launch cache per version, named after the start page's precache key and a fingerprint of
 * every kept file's key (keys hold revisions): a new build writes its own, even one whose start
 * page is unchanged and only a picture differs, and never touches the one the running version
 * reads.
 */
export function launchCacheName(startPageKey: string, keptKeys: Iterable<string>): string {
  return `${LAUNCH_CACHE_PREFIX}${startPageKey} ${fingerprint([...keptKeys].sort().join('\n'))}`;
}

/** The launch caches of this scope's other versions: deleted once this version is active. */
export function isOtherLaunchCache(name: string, startPageUrl: string, current: string): boolean {
  return name !== current && name.startsWith(`${LAUNCH_CACHE_PREFIX}${startPageUrl}?`);
}

/** A 53-bit hash of `text` (cyrb53), as hex: tells versions apart, not a secret. */
function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}
