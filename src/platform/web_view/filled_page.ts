/**
 * Reads one of the app's pages for a frame the web view fills itself: the page and the files
 * it names, made whole (`self_contained_page.ts`). Only files of the pages' folders go in, as
 * decoded and confined (`page_address.ts`), and only those of the build's list when it has
 * one: never the app's configuration or code, however a page writes their address.
 */
import { classifyAddress } from './page_address';
import { selfContainedPage } from './self_contained_page';

/** A page made whole for its frame, or nothing when it could not be read. */
export interface FilledPage {
  readonly markup?: string;
  /** The HTTP status of the page itself. */
  readonly status?: number;
}

export interface FilledPageSource {
  readonly fetch: typeof fetch;
  /** Where the app's assets live. */
  readonly assetBase: string;
  /** Whether the app ships the file of an asset key, when the build lists its files. */
  readonly assetExists?: ((key: string) => boolean | undefined) | undefined;
  /**
   * The window whose parser reads the page, once there is one: the host document's. A parser
   * of the app's document would check the page's inline styles against the app's policy, and
   * report each one as a violation.
   */
  readonly parserWindow: () => Promise<(Window & typeof globalThis) | null>;
}

export async function readFilledPage(
  url: string,
  key: string,
  source: FilledPageSource,
): Promise<FilledPage> {
  if (source.assetExists?.(key) === false) return {};
  const read = (address: string) =>
    source.fetch(address).then(
      (response) => response,
      () => undefined,
    );
  const response = await read(url);
  if (!response || response.status === 404 || response.status === 410) return {};
  try {
    const text = await response.text();
    const view = await source.parserWindow();
    if (!view) return {};
    const parser = new view.DOMParser();
    const markup = await selfContainedPage(
      text,
      url,
      (markup) => parser.parseFromString(markup, 'text/html'),
      { isOwnFile: (address) => mayFillWith(address, source), read },
    );
    return { markup, status: response.status };
  } catch {
    return {};
  }
}

/** Whether a file a page names may go into it as it is filled. */
function mayFillWith(url: string, source: FilledPageSource): boolean {
  const address = classifyAddress(url, source.assetBase);
  if (address.kind !== 'own-page' && address.kind !== 'own-file') return false;
  return source.assetExists?.(address.key) !== false;
}
