import { WebAssetStore } from './asset_store/web';
import type { EarlyErrorBuffer } from './crash_reporting/early_error_buffer';
import { WebCryptoHmac } from './crypto/web';
import { FetchHttpClient } from './http/web';
import type { Platform } from './platform';
import { loadWeb } from './web_view/load_web';
import type { NativeNavigations } from './web_view/native_navigations';
import { lazyComponent } from '../toolkit/lazy_component';

/** What the entry point gives either platform assembly. */
export interface PlatformOptions {
  /** Errors recorded since the page started, for the crash-reporting client. */
  readonly earlyErrors: EarlyErrorBuffer;
  /** Settles when starting the crash-reporting client no longer competes with the first screen. */
  readonly crashReportingAfter: Promise<unknown>;
  /** The app's files, when the build listed them: a page then loads without a status check. */
  readonly assetKeys?: readonly string[] | undefined;
  /** The dominant colour of each opaque card picture, when the build worked them out. */
  readonly pictureColours?: Readonly<Record<string, string>> | undefined;
}

/**
 * The page's local storage for the pages' own items, or none where the browser refuses it
 * (their items then last for this launch only).
 */
function localStorageOrNone(win: Pick<Window, 'localStorage'>): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The adapters the browser and the shell build alike, both being a web page: the app's files,
 * HTTP and HMAC are the page's own, and pages show in the iframe web view. The web view's code
 * loads with the first page that shows it, and with it the one storage all pages share.
 */
export function webPageAdapters(
  win: Window & typeof globalThis,
  options: Pick<PlatformOptions, 'assetKeys' | 'pictureColours'>,
  host: {
    /** True in the shell: the app's files are on the device. */
    readonly installedOnDevice: boolean;
    /** The shell's cancelled navigations of the page on screen; the browser has none. */
    readonly nativeNavigations?: NativeNavigations;
  },
): Pick<Platform, 'assets' | 'http' | 'hmac' | 'webView'> {
  const { nativeNavigations } = host;
  const assets = new WebAssetStore(new URL('.', win.document.baseURI).href, win.fetch.bind(win), {
    knownKeys: options.assetKeys === undefined ? undefined : new Set(options.assetKeys),
    pictureColours: options.pictureColours,
    installedOnDevice: host.installedOnDevice,
  });
  return {
    assets,
    http: new FetchHttpClient(win.fetch.bind(win)),
    hmac: new WebCryptoHmac(win.crypto.subtle),
    webView: lazyComponent(() =>
      loadWeb().then((m) =>
        m.iframeWebView({
          assets,
          pageStorage: new m.WebPageStorage(localStorageOrNone(win)),
          nativeNavigations,
        }),
      ),
    ),
  };
}
