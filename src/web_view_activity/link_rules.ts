/** What a page does with a navigation its web view is about to perform. */
export type LinkDecision =
  | { readonly kind: 'allow' }
  /** An in-app link: work out its target, then cancel. */
  | { readonly kind: 'inAppLink' }
  /** Hand `address` to another application, then cancel. */
  | { readonly kind: 'external'; readonly address: string };

const ALLOW: LinkDecision = { kind: 'allow' };
const IN_APP: LinkDecision = { kind: 'inAppLink' };
const SYSTEM_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT = 'intent://';

/**
 * The link rules, in their order. `address` is the navigation target as the page wrote it
 * (an absent one counts as the text "null").
 */
export function decideLink(
  address: string | null | undefined,
  openWebLinksExternally: boolean,
): LinkDecision {
  const target = address ?? 'null';
  if (target === '') return ALLOW;
  // Only these two spellings are in-app links; "NIMBAROV3://" is not.
  if (target.startsWith('nimbaroV3://') || target.startsWith('nimbarov3://')) return IN_APP;
  const lower = target.toLowerCase();
  if (lower.startsWith('http') && openWebLinksExternally)
    return { kind: 'external', address: target };
  if (SYSTEM_SCHEMES.some((scheme) => lower.startsWith(scheme)))
    return { kind: 'external', address: target };
  if (lower.startsWith(INTENT))
    // The scheme is replaced whatever its case; the rest, fragment included, is kept as written.
    return { kind: 'external', address: 'https://' + target.slice(INTENT.length) };
  return ALLOW;
}

export interface InAppLinkTarget {
  /** The route of the target activity, e.g. "/custompage_1624363930_626ef84b28". */
  readonly route: string;
  /** The file part after the page id, e.g. "/page2.html"; empty when the link names only a page. */
  readonly rest: string;
}

/**
 * Splits an in-app link "nimbaroV3://<route id>[/<file>]" into the target route and the file
 * part. The split is at the first "/" after the scheme, so a file path that repeats the page id
 * still names that page's file.
 */
export function inAppLinkTarget(address: string): InAppLinkTarget {
  const separator = address.indexOf('://');
  if (separator < 0) throw new Error(`Not an in-app link: "${address}"`);
  const tail = address.slice(separator + 3);
  const slash = tail.indexOf('/');
  const first = slash < 0 ? tail : tail.slice(0, slash);
  const rest = slash < 0 ? '' : tail.slice(slash);
  return { route: '/' + first, rest };
}

const PAGES_FOLDER = 'downloaded_assets';

/**
 * The asset key of another file of an asset page, or undefined when the file part leads out
 * of that page's folder. The key is read as the asset store reads it, as an address: dot
 * segments are removed ("%2e%2e" counts as ".."), and what is left must still lie in the
 * page's own folder once its escapes are decoded, so neither "../../app.json" nor another
 * page's file can be shown as a file of this page.
 */
export function subPageAssetKey(route: string, rest: string): string | undefined {
  const folder = `/${PAGES_FOLDER}${route}/`;
  let resolved: URL;
  try {
    resolved = new URL(PAGES_FOLDER + route + rest, 'https://assets.invalid/');
  } catch {
    return undefined;
  }
  if (resolved.host !== 'assets.invalid' || !resolved.pathname.startsWith(folder)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(resolved.pathname);
  } catch {
    return undefined;
  }
  // Escaped separators and dots that only become a climb when a server decodes them.
  const segments = decoded.slice(folder.length).split(/[/\\]/);
  if (!decoded.startsWith(folder) || segments.some((s) => s === '..' || s === '.'))
    return undefined;
  if (decoded.includes('\0')) return undefined;
  return resolved.pathname.slice(1) + resolved.search + resolved.hash;
}
