import {
  WebResourceErrorType,
  type NavigationActionPolicy,
  type WebResourceError,
  type WebViewController,
  type WebViewProps,
  type WebViewSettings,
} from './definitions';
import { developerLog } from '../../toolkit/debug_print';
import {
  classifyAddress,
  classifyNavigation,
  type PageAddress,
  type PageNavigation,
} from './page_address';
import { readFilledPage, type FilledPage } from './filled_page';
import { PageChannels, type PageChannel, type PageStart } from './page_channel';
import type { AppToPageMessage, PageToAppMessage } from './page_protocol';
import type { WebPageStorage } from './page_storage';
import { FRAME_PERMISSIONS, mountWebViewHost } from './web_view_host';
import { WebViewHistory } from './web_view_history';
import type { NativeNavigations } from './native_navigations';

/** How long a remote page waits for its reachability probe before loading anyway. */
const PROBE_PATIENCE_MS = 10_000;
/** How far a pull at the top of the page must travel to refresh it. */
export const PULL_DISTANCE = 64;
/** How long a page's new document may take to say hello after its load. */
const HELLO_PATIENCE_MS = 500;
/**
 * How long a frame's first document may take to say hello after its load (a document answered
 * from the browser's cache loads before its hello arrives). One that never does is no page of
 * the app: the host's own answer for a file it lacks, say.
 */
const FIRST_HELLO_PATIENCE_MS = 2000;
/** Stands in the history for a document a page moved to without handing the address over. */
const UNCHECKED = 'about:blank#unchecked';

/**
 * The app's pages run in an origin of their own, with scripts and forms but nothing else: they
 * cannot reach the app's document or storage, open windows or move the app's window.
 */
const PAGE_SANDBOX = 'allow-scripts allow-forms';
/**
 * Web sites keep their own origin (cookies, storage), scripts, forms, dialogs and windows of
 * their own, but may not navigate the app's window.
 */
const SITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';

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
  /** The storage the app keeps for its pages. */
  readonly pageStorage: WebPageStorage;
  /**
   * The address of the host document (`web_view_host.ts`). When given, the app's pages are put
   * into their frames by the session itself, whole (`self_contained_page.ts`), inside that
   * host: the offline copy's worker cannot answer sandboxed frames, only the app.
   */
  readonly pageHost?: string | undefined;
  /** The page's latest props: reports go to whatever the page wires now. */
  readonly props: () => WebViewProps;
  /** Visual feedback of a pull in progress (0 when none). */
  readonly onPull: (distance: number) => void;
  /** Navigations the shell cancelled for the app to judge (Android); the top page's they are. */
  readonly nativeNavigations?: NativeNavigations | undefined;
  /**
   * The app window's session history. A page that moves on its own leaves an entry of its
   * frame there, which the next back press would spend on a frame that is gone: the app's own
   * entry is put back on top of it.
   */
  readonly appHistory?: Pick<History, 'length' | 'state' | 'pushState'>;
}

/** One of the app's pages, a site, or something else with the pages' sandbox. */
type FrameKind = 'page' | 'site' | 'inert';

/** What the session knows of one of its frames. */
interface FrameState {
  /**
   * The channel to the page script, for one of the app's pages (sandboxed in an origin of its
   * own); none for a site.
   */
  readonly channel: PageChannel | undefined;
  /** An HTML page of the app: its document has the page script, and says hello. */
  readonly saysHello: boolean;
  /** The page left its document on its own; a fresh frame takes over. */
  superseded: boolean;
  /** The length of the app window's session history when the frame was made. */
  readonly historyLength: number;
  /** A fragment to jump to once a document the session filled in itself is parsed. */
  fragment?: string;
}

let nextSessionId = 1;

/**
 * One web view. Every load gets a fresh iframe with a name of its own, shown once its document
 * is there, and the previous frame goes. So the browser's session history never holds an entry
 * of ours: the browser cannot walk it behind our back (a back traversal of the app's page would
 * otherwise restore an older frame address), and this session keeps the web view's history.
 *
 * The app's pages run sandboxed in an origin of their own; the page script the build puts in
 * them (`page_bootstrap.ts`) says hello when a document starts, gets a private channel
 * (`page_channel.ts`), and hands over every navigation the page starts, to be put to the link
 * rules and performed here.
 * A page that moves on its own (a script setting its location, which nothing can stop first)
 * is judged when its next document says hello, and replaced by a load of ours; one that moves
 * to a document without the page script fails like a page that could not be loaded.
 */
export class IframeSession {
  readonly history = new WebViewHistory();
  private readonly id = nextSessionId++;
  private frameCount = 0;
  /** The frame on screen. */
  private shown: HTMLIFrameElement | undefined;
  /** The frame of the load under way, hidden until its document exists. */
  private pending: HTMLIFrameElement | undefined;
  private readonly frames = new WeakMap<HTMLIFrameElement, FrameState>();
  /** Bumped on every load so late answers of an older load are dropped. */
  private loadSerial = 0;
  private loading = false;
  private disposed = false;
  /** The page scripts' channels; they post to the app's window, or the host document's. */
  private readonly channels = new PageChannels();
  /** Where the frames go: the container, or the host document's body. */
  private frameParent: HTMLElement;
  private host: HTMLIFrameElement | undefined;
  /** Settles once the frames have their place (the host document may still be loading). */
  private placed: Promise<void> = Promise.resolve();
  private stopStorageUpdates: (() => void) | undefined;
  private stopNativeNavigations: (() => void) | undefined;

  readonly controller: WebViewController = {
    reload: () => this.open(this.history.current),
    getUrl: () => Promise.resolve(this.history.current),
    canGoBackOrForward: (steps) => Promise.resolve(this.history.canGo(steps)),
    goBackOrForward: (steps) => this.open(this.history.go(steps)),
    loadFile: (assetKey) => this.load(this.options.assetUrl(assetKey)),
  };

  constructor(private readonly options: IframeSessionOptions) {
    this.frameParent = options.container;
  }

  /** Whether the session fills the frames of the app's pages itself. */
  private get fillsPages(): boolean {
    return this.frameParent !== this.options.container;
  }

  private get settings(): WebViewSettings {
    return this.options.props().settings ?? {};
  }

  /** The frame on screen (tests and the pull indicator read it). */
  get frame(): HTMLIFrameElement | undefined {
    return this.shown;
  }

  /** Reports the controller, then loads the initial page. */
  start(): void {
    if (this.options.pageHost !== undefined) this.placed = this.mountHost(this.options.pageHost);
    else this.channels.listenTo(this.options.container.ownerDocument.defaultView);
    // What another web view's page stored reaches the page shown here.
    const storage = this.options.pageStorage;
    this.stopStorageUpdates = storage.subscribe((area, writer) => {
      if (writer !== this && this.shown)
        this.post(this.shown, { type: 'storage', area, items: storage.items(area) });
    });
    // The shell does not say which frame moved: the page on screen, not covered, is the one
    // the user sees, and pages below it are inert.
    this.stopNativeNavigations = this.options.nativeNavigations?.((url) => {
      if (this.shown && this.onTop())
        void this.decide(this.shown, classifyNavigation(url, url, this.options.assetBase));
    });
    const props = this.options.props();
    props.onWebViewCreated?.(this.controller);
    if (props.initialUrl !== undefined) void this.load(props.initialUrl);
    else if (props.initialFile !== undefined)
      void this.load(this.options.assetUrl(props.initialFile));
  }

  dispose(): void {
    this.disposed = true;
    this.loadSerial++;
    this.stopStorageUpdates?.();
    this.stopNativeNavigations?.();
    // Work still under way (a status probe, a timer) may keep the session alive for a while:
    // it must not keep the frames and their documents with it.
    for (const frame of [this.pending, this.shown, this.host]) this.drop(frame);
    this.channels.dispose();
    this.pending = undefined;
    this.shown = undefined;
    this.host = undefined;
  }

  /** On screen and not under a dialog, the drawer or another page. */
  private onTop(): boolean {
    const container = this.options.container;
    const view = container.ownerDocument.defaultView;
    return (
      container.isConnected &&
      container.closest('[inert]') === null &&
      view?.getComputedStyle(container).visibility !== 'hidden'
    );
  }

  /**
   * Puts the host document in the container; the frames go into it. Without it (a build that
   * has none, a server that answers something else) the frames load by address as usual.
   */
  private async mountHost(url: string): Promise<void> {
    const title = this.options.props().title ?? 'Web page';
    const host = mountWebViewHost(this.options.container, url, title, PROBE_PATIENCE_MS);
    this.host = host.frame;
    const body = await host.body;
    if (this.disposed) return;
    if (body) {
      this.frameParent = body;
      this.channels.listenTo(host.frame.contentWindow);
    } else {
      developerLog('Web view host document missing; pages load by address');
      host.frame.remove();
      this.host = undefined;
      this.channels.listenTo(this.options.container.ownerDocument.defaultView);
    }
  }

  /** A new history entry. */
  private load(url: string): Promise<void> {
    const address = this.classify(url);
    if (address.kind === 'refused') {
      // Files of the device and blobs of other documents are nothing a page may show.
      developerLog(`Web view refused to load ${url.slice(0, 200)}`);
      return Promise.resolve();
    }
    this.history.push(address.url);
    return this.open(address.url);
  }

  private classify(url: string): PageAddress {
    return classifyAddress(url, this.options.assetBase);
  }

  /** Shows `url` in a new frame. */
  private async open(entry: string | undefined): Promise<void> {
    if (entry === undefined || this.disposed) return;
    const serial = ++this.loadSerial;
    this.loading = true;
    this.progress(10);
    // Judged and loaded in one form: the address as parsed.
    const address = this.classify(entry);
    const url = address.url;
    // Read while the host document may still be loading.
    const filled =
      this.options.pageHost !== undefined && address.kind === 'own-page'
        ? readFilledPage(url, address.key, {
            ...this.options,
            parserWindow: async () => {
              await this.placed;
              return this.fillsPages ? this.frameParent.ownerDocument.defaultView : null;
            },
          })
        : undefined;
    await this.placed;
    if (serial !== this.loadSerial || this.disposed) return;
    if (address.kind === 'refused') return;
    if (address.kind === 'inline') {
      // Nothing to probe; shown with the pages' sandbox (they would share the app's origin).
      this.showInNewFrame(url, 'inert');
      return;
    }
    if (address.kind !== 'remote' && !this.isAppFile(address)) {
      this.fail(url, WebResourceErrorType.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (this.fillsPages && filled) {
      const page = await filled;
      if (serial === this.loadSerial && !this.disposed) this.showFilledPage(url, page);
      return;
    }
    if (address.kind !== 'remote') {
      // A missing file must fail like a missing asset, not show the server's 404 page; so
      // must the app's own code and configuration, which are no pages. A build lists the
      // app's files: then no request is needed to know.
      const known =
        address.kind === 'app-private' ? false : this.options.assetExists?.(address.key);
      if (known !== undefined) {
        if (known) this.showInNewFrame(url, 'page');
        else this.fail(url, WebResourceErrorType.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      const status = await this.statusOf(url);
      if (serial !== this.loadSerial) return;
      if (status === undefined || status === 404 || status === 410) {
        this.fail(url, WebResourceErrorType.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      this.showInNewFrame(url, 'page');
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
    // A site of the app's own origin would get the app's privileges with the sites' sandbox.
    this.showInNewFrame(url, address.appOrigin ? 'inert' : 'site');
    if (!(await probe) && serial === this.loadSerial)
      this.fail(url, WebResourceErrorType.cannotConnectToHost, 'net::ERR_CONNECTION_FAILED');
  }

  /** An address of the app's origin under its base: a page, a file of the pages, or the app. */
  private isAppFile(
    address: PageAddress,
  ): address is Extract<PageAddress, { kind: 'own-page' | 'own-file' | 'app-private' }> {
    return (
      address.kind === 'own-page' || address.kind === 'own-file' || address.kind === 'app-private'
    );
  }

  /** Shows a page read by `readFilledPage`; one that could not be read is a missing file. */
  private showFilledPage(url: string, page: FilledPage): void {
    if (page.markup === undefined || page.status === undefined) {
      this.fail(url, WebResourceErrorType.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    this.showInNewFrame(url, 'page', page.markup);
    if (page.status >= 400)
      this.options
        .props()
        .onReceivedHttpError?.({ url, isForMainFrame: true }, { statusCode: page.status });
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

  /**
   * A new frame for `url`; filled with `markup` when given (which then stands for `url`). One
   * of the app's pages talks to its page script; anything else but a site gets the pages'
   * sandbox all the same.
   */
  private showInNewFrame(url: string, kind: FrameKind, markup?: string): void {
    this.drop(this.pending);
    const isPage = kind === 'page';
    const doc = this.frameParent.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', kind === 'site' ? SITE_SANDBOX : PAGE_SANDBOX);
    // A name of its own: the browser must never take it for a frame of an older entry. A
    // page's name also carries what its page script needs before the page's own scripts run.
    const name = `web-view-${this.id}-${++this.frameCount}`;
    const saysHello = isPage && (markup !== undefined || this.classify(url).kind === 'own-page');
    // Any other file of the pages gets no storage and no nonce: it has no page script to
    // take them out of reach of its own scripts and of the documents it moves to.
    const channel = isPage
      ? this.channels.open(frame, name, saysHello ? this.pageStart() : undefined, {
          opened: () => this.pageOpened(frame),
          moved: (moved) => this.movedOnItsOwn(frame, moved),
          message: (message) => this.fromPage(frame, message),
        })
      : undefined;
    frame.name = channel?.frameName ?? name;
    frame.title = this.options.props().title ?? 'Web page';
    frame.allow = FRAME_PERMISSIONS;
    frame.dataset.pending = 'true';
    const state: FrameState = {
      channel,
      saysHello,
      superseded: false,
      historyLength: this.options.appHistory?.length ?? 0,
    };
    if (markup === undefined) frame.src = url;
    else {
      frame.srcdoc = markup;
      if (url.includes('#')) state.fragment = url;
    }
    this.frames.set(frame, state);
    frame.addEventListener('load', () => this.frameLoaded(frame));
    this.pending = frame;
    this.frameParent.appendChild(frame);
  }

  private pageStart(): PageStart {
    const settings = this.settings;
    const storage = this.options.pageStorage;
    return {
      local: storage.items('local'),
      session: storage.items('session'),
      limit: storage.limit,
      zoom: (settings.supportZoom ?? true) && (settings.builtInZoomControls ?? true),
      wideViewPort: settings.useWideViewPort ?? true,
    };
  }

  private drop(frame: HTMLIFrameElement | undefined): void {
    if (!frame) return;
    this.frames.get(frame)?.channel?.close();
    frame.remove();
  }

  /** Puts a loading frame on screen in place of the previous one. */
  private reveal(frame: HTMLIFrameElement): void {
    if (frame !== this.pending) return;
    this.pending = undefined;
    const previous = this.shown;
    this.shown = frame;
    delete frame.dataset.pending;
    if (previous !== frame) this.drop(previous);
  }

  private progress(value: number): void {
    this.options.props().onProgressChanged?.(value);
  }

  private frameLoaded(frame: HTMLIFrameElement): void {
    const state = this.frames.get(frame);
    if (this.disposed || !state || (frame !== this.pending && frame !== this.shown)) return;
    const channel = state.channel;
    const loads = channel?.loaded() ?? 1;
    if (channel && loads > 1) {
      // The page moved on its own. Its next document says hello when it is one of the app's
      // pages (the hello may come after the load: the frame runs in a process of its own).
      // Not shown until it is judged, whether or not the page said it was leaving.
      frame.dataset.left = 'true';
      setTimeout(() => {
        if (state.superseded || this.disposed) return;
        // A document without the page script: nothing of it can be checked.
        this.supersede(state);
        this.stopUnchecked();
      }, HELLO_PATIENCE_MS);
      return;
    }
    if (state.saysHello && !channel?.saidHello) {
      // The hello of this document is still on its way; it finishes the load.
      setTimeout(() => {
        if (channel?.saidHello || this.disposed || frame !== this.pending) return;
        this.fail(
          this.history.current ?? '',
          WebResourceErrorType.fileNotFound,
          'net::ERR_FILE_NOT_FOUND',
        );
      }, FIRST_HELLO_PATIENCE_MS);
      return;
    }
    this.loadFinished(frame);
  }

  /** A frame whose page moved on its own: a fresh frame takes over. */
  private supersede(state: FrameState): void {
    state.superseded = true;
    const history = this.options.appHistory;
    if (history && history.length > state.historyLength) history.pushState(history.state, '');
  }

  /** The frame's first document is there and complete. */
  private loadFinished(frame: HTMLIFrameElement): void {
    if (frame === this.pending) this.reveal(frame);
    this.loading = false;
    this.progress(100);
    const url = this.history.current;
    if (url !== undefined) this.options.props().onLoadStop?.(url);
  }

  /** A page moved to a document that cannot be checked: it fails like a page that could not be loaded. */
  private stopUnchecked(): void {
    developerLog('A web view page moved to an address it did not hand over; it was stopped');
    this.history.push(UNCHECKED);
    this.fail(UNCHECKED, WebResourceErrorType.unsupportedScheme, 'net::ERR_BLOCKED_BY_CLIENT');
  }

  // ---- talking to the page script ----

  /** The document the frame was made for said hello. */
  private pageOpened(frame: HTMLIFrameElement): void {
    if (this.frames.get(frame)?.channel?.loads) this.loadFinished(frame);
    else if (this.loading) this.progress(50);
  }

  /**
   * Another document in this frame: the page moved on its own. Nothing of it shows until the
   * move is judged; when allowed, it is made again by a load of ours in a fresh frame.
   */
  private movedOnItsOwn(frame: HTMLIFrameElement, url: string): void {
    const state = this.frames.get(frame);
    if (this.disposed || !state || state.superseded) return;
    this.supersede(state);
    frame.dataset.left = 'true';
    const moved = classifyNavigation(null, url, this.options.assetBase);
    // Only one of the app's pages says hello; anything else claiming to is not checked.
    if (moved.target.kind !== 'own-page') return this.stopUnchecked();
    void this.decide(frame, moved).then((policy) => {
      if (policy !== 'allow' && !this.disposed) void this.open(this.history.current);
    });
  }

  private post(frame: HTMLIFrameElement, message: AppToPageMessage): void {
    this.frames.get(frame)?.channel?.post(message);
  }

  /** A message of a page script: well formed, but nothing in it is trusted. */
  private fromPage(frame: HTMLIFrameElement, message: PageToAppMessage): void {
    if (this.disposed || (frame !== this.pending && frame !== this.shown)) return;
    switch (message.type) {
      case 'ready': {
        this.reveal(frame);
        // A document filled in by the session has no address of its own to scroll to.
        const state = this.frames.get(frame);
        if (state?.fragment !== undefined) this.post(frame, { type: 'jump', url: state.fragment });
        return;
      }
      case 'navigate': {
        const { written, resolved, fragment } = message;
        const navigation = classifyNavigation(written, resolved, this.options.assetBase);
        void this.decide(frame, navigation, fragment);
        return;
      }
      case 'leaving':
        // Hidden until the next document has been judged: nothing unchecked is shown.
        if (!this.frames.get(frame)?.superseded) frame.dataset.left = 'true';
        return;
      case 'stayed':
        delete frame.dataset.left;
        return;
      case 'storage':
        this.store(message);
        return;
      case 'address':
        // Only another address of the app's pages: what a reload of this page may load.
        if (frame === this.shown) {
          const address = this.classify(message.url);
          if (address.kind === 'own-page' || address.kind === 'own-file')
            this.history.replace(address.url);
        }
        return;
      case 'pull':
        if (frame === this.shown) this.options.onPull(Math.max(0, message.distance));
        return;
      case 'pull-end': {
        this.options.onPull(0);
        const controller = this.options.props().pullToRefreshController;
        if (
          frame === this.shown &&
          message.distance >= PULL_DISTANCE &&
          controller?.settings.enabled
        )
          controller.beginRefreshing();
        return;
      }
    }
  }

  private store(message: Extract<PageToAppMessage, { type: 'storage' }>): void {
    const storage = this.options.pageStorage;
    if (message.op === 'clear') storage.clear(message.area, this);
    else if (message.op === 'remove') storage.remove(message.area, message.key, this);
    else storage.set(message.area, message.key, message.value, this);
  }

  /**
   * The page's answer for a navigation, then the load when it is allowed: the rules judge the
   * address that is loaded (`page_address.ts`). A jump to another fragment of the document on
   * screen stays in its frame; a "javascript:" address runs there.
   */
  private async decide(
    from: HTMLIFrameElement,
    { target, judged }: PageNavigation,
    inPlace = false,
  ): Promise<NavigationActionPolicy> {
    const props = this.options.props();
    let policy: NavigationActionPolicy = 'allow';
    if (this.settings.useShouldOverrideUrlLoading && props.shouldOverrideUrlLoading)
      policy = await props.shouldOverrideUrlLoading({ url: judged, isForMainFrame: true });
    if (policy !== 'allow' || this.disposed) return policy;
    if (target.kind === 'script') this.post(from, { type: 'run', url: target.url });
    else if (inPlace && sameDocument(target.url, this.history.current)) {
      this.history.push(target.url);
      this.post(from, { type: 'jump', url: target.url });
    } else await this.load(target.url);
    return policy;
  }
}

function sameDocument(url: string, other: string | undefined): boolean {
  return other !== undefined && url.split('#')[0] === other.split('#')[0];
}

function delay<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}
