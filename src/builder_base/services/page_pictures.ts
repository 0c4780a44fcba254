import type { AssetStore } from '../../platform/asset_store/definitions';

/** The address of each <img src=…>, quoted or not. */
const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/**
 * Reads the asset page `key` and puts a prefetch hint into `doc` for each picture its markup
 * names that is a file of the app. The markup is scanned, not parsed into a document: page
 * content is not trusted, and a parsed document would have its styles checked against the
 * app's content security policy. `requested` holds the addresses asked for already, across
 * pages; each is asked for once.
 */
export async function prefetchPagePictures(
  key: string,
  assets: AssetStore,
  doc: Document,
  requested: Set<string>,
): Promise<void> {
  const pageUrl = assets.urlFor(key);
  const base = new URL(assets.urlFor(''));
  let html: string;
  try {
    html = await assets.loadString(key);
  } catch {
    return;
  }
  for (const match of html.matchAll(IMG_SRC)) {
    const src = (match[1] ?? match[2] ?? match[3] ?? '').replaceAll('&amp;', '&');
    let url: URL;
    try {
      url = new URL(src, pageUrl);
    } catch {
      continue;
    }
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) continue;
    url.hash = '';
    if (requested.has(url.href)) continue;
    requested.add(url.href);
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.as = 'image';
    link.href = url.href;
    doc.head.appendChild(link);
  }
}
