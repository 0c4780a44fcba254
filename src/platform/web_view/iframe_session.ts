import {
  WebResourceErrorType,
  type WebResourceError,
  type WebViewController,
  type WebViewProps,
  type WebViewSettings,
} from './definitions';
import { WebViewHistory } from './web_view_history';

/** The part of the Navigation API this file uses (not in TypeScript's DOM library yet). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** Schemes the frame can load; any other allowed address fails like an unknown scheme. */
const LOADABLE = /^(https?|about|data|blob):/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** How long a remote page waits for its reachability probe before loading anyway. */
const PROBE_PATIENCE_MS = 10_000;
/** How far a pull at the top of the page must travel to refresh it. */
export const PULL_DISTANCE = 64;

export interface IframeSessionOptions {
  /** Where the session puts its frames; nothing else may render into it. */
  readonly container: HTMLElement;
  /** The address of an asset key (it ends with the key). */
  readonly assetUrl: (key: string) => string;
  /** Where the app's assets live; addresses under it are the app's own files. */
  readonly assetBase: string;
  readonly fetch: typeof fetch;
  /**
   * Whether the app ships the file of an asset key, when that is known without asking the
   * server (a build lists its files); undefined when it is not.
   */
  readonly assetExists?: (key: string) => boolean | undefined;
  /** The page's latest props: reports go to whatever the page wires now. */
  readonly props: () => WebViewProps;
  /** Visual feedback of a pull in progress (0 when none). */
  readonly onPull: (distance: number) => void;
}

let nextSessionId = 1;

/**
 * One web view. Every load gets a fresh iframe with a name of its own, shown once its document
 * is there, and the previous frame goes. So the browser's session history never holds an entry
 * of ours: the browser cannot walk it behind our back (a back traversal of the app's page would
 * otherwise restore an older frame address), and this session keeps the web view's history.
 * Same-origin documents (the app's assets) are watched from the moment they exist: navigations
 * they attempt are stopped, put to the page's link rules, and performed here when allowed.
 */
export class IframeSession {
  readonly history = new WebViewHistory();
  private readonly id = nextSessionId++;
  private frameCount = 0;
  /** The frame on screen. */
  private shown: HTMLIFrameElement | undefined;
  /** The frame of the load under way, hidden until its document exists. */
  private pending: HTMLIFrameElement | undefined;
  private readonly attached = new WeakSet<Document>();
  /** Bumped on every load so late answers of an older load are dropped. */
  private loadSerial = 0;
  private loading = false;
  private watching = false;
  private disposed = false;
  private jumpingInPlace = false;

  readonly controller: WebViewController = {
    reload: () => this.open(this.history.current),
    getUrl: () => Promise.resolve(this.history.current),
    canGoBackOrForward: (steps) => Promise.resolve(this.history.canGo(steps)),
    goBackOrForward: (steps) => this.open(this.history.go(steps)),
    loadFile: (assetKey) => this.load(this.options.assetUrl(assetKey)),
  };

  constructor(private readonly options: IframeSessionOptions) {}

  private get settings(): WebViewSettings {
    return this.options.props().settings ?? {};
  }

  /** The frame on screen (tests and the pull indicator read it). */
  get frame(): HTMLIFrameElement | undefined {
    return this.shown;
  }

  /** Reports the controller, then loads the initial page. */
  start(): void {
    const props = this.options.props();
    props.onWebViewCreated?.(this.controller);
    if (props.initialUrl !== undefined) void this.load(props.initialUrl);
    else if (props.initialFile !== undefined)
      void this.load(this.options.assetUrl(props.initialFile));
  }

  dispose(): void {
    this.disposed = true;
    this.loadSerial++;
    // Work still under way (a status probe, a timer) may keep the session alive for a while:
    // it must not keep the frames and their documents with it.
    this.pending?.remove();
    this.shown?.remove();
    this.pending = undefined;
    this.shown = undefined;
  }

  /** A new history entry. */
  private load(url: string): Promise<void> {
    this.history.push(url);
    return this.open(url);
  }

  /** Shows `url` in a new frame. */
  private async open(url: string | undefined): Promise<void> {
    if (url === undefined || this.disposed) return;
    const serial = ++this.loadSerial;
    this.loading = true;
    this.progress(10);
    if (!LOADABLE.test(url)) {
      this.fail(url, WebResourceErrorType.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (this.isOwnFile(url)) {
      // A missing file must fail like a missing asset, not show the server's 404 page.
      const known = this.options.assetExists?.(this.assetKeyOf(url));
      if (known !== undefined) {
        if (known) this.showInNewFrame(url);
        else this.fail(url, WebResourceErrorType.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      const status = await this.statusOf(url);
      if (serial !== this.loadSerial) return;
      if (status === undefined || status === 404 || status === 410) {
        this.fail(url, WebResourceErrorType.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      this.showInNewFrame(url);
      if (status >= 400)
        this.options
          .props()
          .onReceivedHttpError?.({ url, isForMainFrame: true }, { statusCode: status });
      return;
    }
    // A cross-origin frame that failed fires the same load event as one that worked; a
    // no-cors request to the same address fails at once when the host cannot be reached. The
    // frame waits for it (a request racing the frame's own may never settle), but not long.
    const probe = this.options
      .fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' })
      .then(
        () => true,
        () => false,
      );
    const reachable = await Promise.race([probe, delay(PROBE_PATIENCE_MS, true)]);
    if (serial !== this.loadSerial) return;
    if (!reachable) {
      this.fail(url, WebResourceErrorType.cannotConnectToHost, 'net::ERR_CONNECTION_FAILED');
      return;
    }
    this.showInNewFrame(url);
    if (!(await probe) && serial === this.loadSerial)
      this.fail(url, WebResourceErrorType.cannotConnectToHost, 'net::ERR_CONNECTION_FAILED');
  }

  private async statusOf(url: string): Promise<number | undefined> {
    try {
      const response = await this.options.fetch(url, { method: 'HEAD', cache: 'no-store' });
      return response.status === 405 ? 200 : response.status;
    } catch {
      return undefined;
    }
  }

  private fail(url: string, type: WebResourceErrorType, description: string): void {
    this.loading = false;
    const error: WebResourceError = { type, description };
    this.options.props().onReceivedError?.({ url, isForMainFrame: true }, error);
  }

  private showInNewFrame(url: string): void {
    this.pending?.remove();
    const doc = this.options.container.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'web-view-frame';
    // A name of its own: the browser must never take it for a frame of an older entry.
    frame.name = `web-view-${this.id}-${++this.frameCount}`;
    frame.title = this.options.props().title ?? 'Web page';
    frame.allow = 'fullscreen; autoplay; clipboard-write';
    frame.dataset.pending = 'true';
    frame.src = url;
    frame.addEventListener('load', () => this.frameLoaded(frame));
    this.pending = frame;
    this.options.container.appendChild(frame);
    this.watchForDocument();
  }

  /** Puts a loading frame on screen in place of the previous one. */
  private reveal(frame: HTMLIFrameElement): void {
    if (frame !== this.pending) return;
    this.pending = undefined;
    const previous = this.shown;
    this.shown = frame;
    delete frame.dataset.pending;
    if (previous && previous !== frame) previous.remove();
  }

  private isOwnFile(url: string): boolean {
    return url.startsWith(this.options.assetBase);
  }

  /** The asset key of one of the app's own addresses (without its query and fragment). */
  private assetKeyOf(url: string): string {
    const path = url.slice(this.options.assetBase.length).replace(/[?#].*$/s, '');
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  }

  private progress(value: number): void {
    this.options.props().onProgressChanged?.(value);
  }

  /**
   * Polls for the new document once per frame while a load runs: listeners attached on `load`
   * would miss taps made while a large picture is still loading.
   */
  private watchForDocument(): void {
    if (this.watching) return;
    this.watching = true;
    const view = this.options.container.ownerDocument.defaultView;
    const tick = () => {
      if (this.disposed) return;
      this.checkDocument();
      if (this.loading && view) view.requestAnimationFrame(tick);
      else this.watching = false;
    };
    if (view) view.requestAnimationFrame(tick);
    else this.watching = false;
  }

  private checkDocument(): void {
    const frame = this.pending;
    if (!frame) return;
    let doc: Document | null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    // Cross-origin once committed: shown when it has loaded.
    if (!doc || doc.URL === 'about:blank' || this.attached.has(doc)) return;
    this.attached.add(doc);
    this.attach(doc);
    if (this.loading) this.progress(50);
    if (doc.readyState === 'loading')
      doc.addEventListener('DOMContentLoaded', () => this.reveal(frame), { once: true });
    else this.reveal(frame);
  }

  private frameLoaded(frame: HTMLIFrameElement): void {
    if (this.disposed || (frame !== this.pending && frame !== this.shown)) return;
    try {
      // The frame's initial empty document, not one of ours.
      if (frame.contentDocument?.URL === 'about:blank') return;
    } catch {
      // Cross-origin: one of ours.
    }
    if (frame === this.pending) {
      this.checkDocument();
      this.reveal(frame);
    }
    this.loading = false;
    this.progress(100);
    const url = this.history.current;
    if (url !== undefined) this.options.props().onLoadStop?.(url);
  }

  // ---- inside a same-origin document ----

  private attach(doc: Document): void {
    const win = doc.defaultView as (Window & { navigation?: NavigationLike }) | null;
    if (!win) return;
    // The new document may not have parsed its first element yet.
    if (doc.documentElement) this.applyViewport(doc);
    else doc.addEventListener('DOMContentLoaded', () => this.applyViewport(doc), { once: true });
    let lastClick: { resolved: string; written: string } | undefined;
    win.navigation?.addEventListener('navigate', (event) => {
      const written = writtenTarget(event.sourceElement) ?? lastClick;
      lastClick = undefined;
      this.onNavigate(
        win,
        event,
        written?.resolved === event.destination.url ? written : undefined,
      );
    });
    // Capture phase: the address as written, before the page's own handlers run.
    doc.addEventListener(
      'click',
      (event) => {
        lastClick = writtenTarget(linkOf(event.target)) ?? undefined;
      },
      true,
    );
    // Links to other windows fire no navigate event here; they load in this web view instead.
    win.addEventListener('click', (event) => {
      const link = linkOf(event.target);
      if (event.defaultPrevented || !link) return;
      const target = link.getAttribute('target') ?? '';
      if (target === '' || target.toLowerCase() === '_self') return;
      event.preventDefault();
      const written = writtenTarget(link);
      if (written) void this.decide(written.written, written.resolved);
    });
    const open = (url?: string | URL): WindowProxy | null => {
      const text = url === undefined ? '' : String(url);
      let resolved: string;
      try {
        resolved = new URL(text, doc.baseURI).href;
      } catch {
        return null;
      }
      void this.decide(HAS_SCHEME.test(text) ? text : this.displayAddress(resolved), resolved);
      return null;
    };
    win.open = open as typeof win.open;
    this.watchPulls(doc);
  }

  private onNavigate(
    win: Window,
    event: NavigateEventLike,
    written: { resolved: string; written: string } | undefined,
  ): void {
    if (this.jumpingInPlace || !event.cancelable) return;
    // The page's own history.pushState/replaceState: nothing to load.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    const resolved = event.destination.url;
    const address =
      written && HAS_SCHEME.test(written.written) ? written.written : this.displayAddress(resolved);
    void this.decide(address, resolved, event.hashChange ? win : undefined);
  }

  /**
   * The page's answer for a navigation, then the load when it is allowed. A jump to another
   * fragment of the same document (`inPlace`) stays in its frame.
   */
  private async decide(address: string, resolved: string, inPlace?: Window): Promise<void> {
    const props = this.options.props();
    let policy: 'allow' | 'cancel' = 'allow';
    if (this.settings.useShouldOverrideUrlLoading && props.shouldOverrideUrlLoading)
      policy = await props.shouldOverrideUrlLoading({ url: address, isForMainFrame: true });
    if (policy !== 'allow' || this.disposed) return;
    if (inPlace && !inPlace.closed) {
      this.history.push(resolved);
      this.jumpingInPlace = true;
      try {
        inPlace.location.replace(resolved);
      } finally {
        this.jumpingInPlace = false;
      }
    } else await this.load(resolved);
  }

  /**
   * The address the link rules see when the page wrote no scheme: the app's own files by their
   * asset key (they are files of the app, not web addresses), anything else in full.
   */
  private displayAddress(resolved: string): string {
    return this.isOwnFile(resolved) ? resolved.slice(this.options.assetBase.length) : resolved;
  }

  private applyViewport(doc: Document): void {
    const settings = this.settings;
    const zoom = (settings.supportZoom ?? true) && (settings.builtInZoomControls ?? true);
    const root = doc.documentElement;
    if (!root) return;
    // A pull at the top must not scroll or refresh the app around the frame.
    root.style.overscrollBehaviorY = 'contain';
    // Pinch gestures inside the frame zoom the view around it: keep them out when zoom is off.
    if (!zoom) root.style.touchAction = 'pan-x pan-y';
    if (settings.useWideViewPort ?? true) {
      if (!zoom) setViewport(doc, (content) => `${content}, maximum-scale=1, user-scalable=no`);
      return;
    }
    setViewport(
      doc,
      () =>
        'width=device-width, initial-scale=1' +
        (zoom ? ', user-scalable=yes' : ', maximum-scale=1, user-scalable=no'),
    );
  }

  private watchPulls(doc: Document): void {
    let startY: number | undefined;
    let distance = 0;
    const reset = () => {
      startY = undefined;
      distance = 0;
      this.options.onPull(0);
    };
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    doc.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches[0];
        startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : undefined;
        distance = 0;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (startY === undefined || !touch) return;
        if (!atTop()) return reset();
        distance = Math.max(0, touch.clientY - startY);
        this.options.onPull(distance);
      },
      { passive: true },
    );
    doc.addEventListener('touchend', () => {
      const pulled = distance >= PULL_DISTANCE;
      reset();
      const controller = this.options.props().pullToRefreshController;
      if (pulled && controller?.settings.enabled) controller.beginRefreshing();
    });
    doc.addEventListener('touchcancel', reset);
  }
}

function delay<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** The link an event started in. The frame is another realm: no `instanceof` here. */
function linkOf(target: EventTarget | null): Element | null {
  const node = target as Node | null;
  const element = node && (node.nodeType === 1 ? node : node.parentNode);
  return element && 'closest' in element
    ? (element as Element).closest('a[href], area[href]')
    : null;
}

/** A link's address as the page wrote it, with its resolved form to match navigations. */
function writtenTarget(
  element: Element | null | undefined,
): { resolved: string; written: string } | undefined {
  if (!element || !('href' in element)) return undefined;
  const written = element.getAttribute('href');
  if (written === null) return undefined;
  return { resolved: String((element as HTMLAnchorElement).href), written };
}

function setViewport(doc: Document, content: (current: string) => string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    doc.head?.appendChild(meta);
  }
  meta.content = content(meta.content);
}
