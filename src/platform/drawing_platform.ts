import type { Platform } from './platform';
import { loadWeb } from './web_view/load_web';
import { lazyComponent } from '../toolkit/lazy_component';

const never = () => new Promise<never>(() => undefined);

/** A port whose every operation answers never; its capability fields are as given. */
function inertPort(capabilities: Record<string, boolean> = {}): unknown {
  return new Proxy(capabilities, {
    get: (fields, key) => (Object.hasOwn(fields, key) ? fields[key as string] : never),
  });
}

const INERT_PORT = inertPort();

/** Addresses as the page reads them: relative to index.html. */
const assetUrl = (key: string) => `./${encodeURI(key)}`;

/**
 * The platform assembly for drawing the first screen at build time, in Node: the screen only reads asset
 * addresses, the default locale and the web view component; effects never run.
 */
export function drawingPlatform(pictureColours: Readonly<Record<string, string>> = {}): Platform {
  const assets = {
    installedOnDevice: false,
    urlFor: assetUrl,
    has: () => undefined,
    placeholderColour: (key: string) =>
      Object.hasOwn(pictureColours, key) ? pictureColours[key] : undefined,
    loadString: never,
  };
  const parts: Partial<Platform> = {
    assets,
    locales: { preferredLocales: () => [] },
    // The drawn screen has neither an address nor a status bar of its own.
    backButton: inertPort({ showsScreenInAddress: false }),
    systemUi: inertPort({ hasStatusBar: false }),
    // Effects never run here, so the pages' storage is never read.
    webView: lazyComponent(() =>
      loadWeb().then((m) =>
        m.iframeWebView({ assets, pageStorage: new m.WebPageStorage(undefined) }),
      ),
    ),
  } as Partial<Platform>;
  return new Proxy(parts as Platform, {
    get(target, key) {
      if (key in target) return target[key as keyof Platform];
      // The other ports (ads, back button, crash reports, …) are only used from effects and
      // observers: each of their calls answers never here.
      return INERT_PORT;
    },
  });
}
