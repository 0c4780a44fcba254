/**
 * What an address means to the web view: one normalised form that both the link rules judge
 * and the frame loads, so a page cannot have one address judged and another one shown.
 *
 * Nothing here trusts the text it is given. The app's own files are recognised on the address
 * as parsed (scheme and host in any case, dot segments removed), and their asset key is the
 * decoded path, confined to the pages' folders: a server that decodes "%2F" before it resolves
 * dots must not be able to turn a page's file into the app's configuration or code.
 */

/** The folders of the app whose files a frame may show. */
export const PAGE_FOLDERS = ['downloaded_assets/', 'assets/'] as const;
/** Asset keys of page documents: the files the web view can fill a frame with itself. */
const PAGE_DOCUMENT = /\.x?html?$/i;
/** The scheme of the app's own activities. */
const IN_APP = 'nimbarov3:';

export type PageAddress =
  /** Never loaded: files of the device, blobs of other documents, text that is no address. */
  | { readonly kind: 'refused'; readonly url: string }
  /** An activity of the app; only the link rules open those. */
  | { readonly kind: 'in-app'; readonly url: string }
  /** An HTML page of the app's page folders. */
  | { readonly kind: 'own-page'; readonly url: string; readonly key: string }
  /** Another file of the app's page folders (a picture, a PDF). */
  | { readonly kind: 'own-file'; readonly url: string; readonly key: string }
  /** The app's origin outside its pages: its code, its configuration. No page may show it. */
  | { readonly kind: 'app-private'; readonly url: string }
  /** A web address; `appOrigin` when it is of the app's origin all the same. */
  | { readonly kind: 'remote'; readonly url: string; readonly appOrigin: boolean }
  /** `about:` and `data:`: nothing to fetch. */
  | { readonly kind: 'inline'; readonly url: string }
  /** `javascript:`: runs in the page that asked for it. */
  | { readonly kind: 'script'; readonly url: string }
  /** Any other scheme (`tel:`, an app's own): nothing a frame can load. */
  | { readonly kind: 'unsupported'; readonly url: string };

/** A navigation a page asked for: where it goes, and the address the link rules see. */
export interface PageNavigation {
  readonly target: PageAddress;
  readonly judged: string;
}

/**
 * What `address` is to a web view whose app files live under `appBase` (an absolute address
 * ending in "/").
 */
export function classifyAddress(address: string, appBase: string): PageAddress {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refused', url: address };
  }
  const href = url.href;
  switch (url.protocol) {
    case 'file:':
    case 'blob:':
      return { kind: 'refused', url: href };
    case 'javascript:':
      return { kind: 'script', url: href };
    case 'about:':
    case 'data:':
      return { kind: 'inline', url: href };
    case IN_APP:
      return { kind: 'in-app', url: href };
    case 'http:':
    case 'https:':
      break;
    default:
      return { kind: 'unsupported', url: href };
  }
  const base = new URL(appBase);
  if (url.origin !== base.origin) return { kind: 'remote', url: href, appOrigin: false };
  if (!url.pathname.startsWith(base.pathname))
    return { kind: 'remote', url: href, appOrigin: true };
  const key = pageFileKey(url.pathname.slice(base.pathname.length));
  if (key === undefined) return { kind: 'app-private', url: href };
  return { kind: PAGE_DOCUMENT.test(key) ? 'own-page' : 'own-file', url: href, key };
}

/**
 * A navigation that a page handed over: `written` as the page wrote it (null when it had none),
 * `resolved` as its document resolved it. The target is `resolved`, normalised. The rules see
 * `written` when it has a scheme and stands for that very target (so a scheme keeps its case:
 * the browser lower-cases it); else the app's own addresses by their path under the app (they
 * are files of the app, not web links), and anything else in full.
 */
export function classifyNavigation(
  written: string | null,
  resolved: string,
  appBase: string,
): PageNavigation {
  const target = classifyAddress(resolved, appBase);
  const asWritten = written === null ? undefined : cleaned(written);
  if (asWritten !== undefined && normalised(asWritten) === target.url)
    return { target, judged: asWritten };
  if (target.kind === 'own-page' || target.kind === 'own-file' || target.kind === 'app-private')
    return { target, judged: target.url.slice(new URL(appBase).href.length) };
  return { target, judged: target.url };
}

/**
 * The asset key a path under the app's base names, when it is a file of the pages' folders.
 * Judged on the decoded path, as a server that decodes before it resolves would read it.
 */
function pageFileKey(path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const folder = PAGE_FOLDERS.find((f) => path.startsWith(f) && decoded.startsWith(f));
  if (folder === undefined || decoded.includes('\0')) return undefined;
  const segments = decoded.slice(folder.length).split(/[/\\]/);
  if (segments.some((segment) => segment === '..' || segment === '.')) return undefined;
  return decoded;
}

/** An address as the URL parser first reads it: outer spaces and controls gone, no tabs or newlines. */
function cleaned(address: string): string {
  // eslint-disable-next-line no-control-regex
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function normalised(address: string): string | undefined {
  try {
    return new URL(address).href;
  } catch {
    return undefined;
  }
}
