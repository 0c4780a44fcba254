/**
 * The script the build puts first into every HTML page of the app folder (bundled from
 * `page_script_entry.ts`). The web view shows
 * those pages in sandboxed frames of their own opaque origin, so a page cannot reach the app;
 * this script gives the page back what it needs from the web view, over a private channel:
 *
 * - every navigation the page starts (links of any scheme and target, forms, `window.open`)
 *   is stopped and handed to the app, which puts it to the link rules and loads it;
 * - `localStorage` and `sessionStorage`, kept by the app apart from its own storage (the
 *   sandbox has none): the page's data arrives with the frame's name, writes go to the app;
 * - the viewport and zoom settings, and pulls at the top of the page for pull-to-refresh;
 * - the address the page gives itself by script, so a reload shows the same address.
 *
 * It runs as a classic script before anything else on the page: what it imports is bundled in.
 */
import {
  HELLO,
  NAME_PREFIX,
  PORT,
  type AppToPageMessage,
  type FrameConfig,
  type PageToAppMessage,
  type StorageArea,
} from './page_protocol';
/** How long a document that was seen leaving may still be alive before it counts as staying. */
const STAYED_AFTER_MS = 3000;

export function pageBootstrap(win: Window & typeof globalThis = window): void {
  // Opened on its own (a developer looking at a file): nothing to talk to.
  if (win.top === win) return;
  // In a frame but with the app's own origin: not the sandbox the web view makes. The page
  // could reach the app from here, so it does not run at all.
  if (win.origin !== 'null') {
    win.stop();
    win.document.documentElement?.remove();
    throw new Error('This page runs only inside the app’s web view');
  }
  const doc = win.document;
  const config = readConfig(win.name);
  // The name holds every page's storage and this document's nonce. It outlives the document:
  // a site the page moves to could read it, so the frame gets its plain name back at once.
  if (win.name.startsWith(NAME_PREFIX)) win.name = config.name;
  // References taken before any script of the page can replace them.
  const parentWindow = win.parent;
  // The app itself: it talks to the page from the top window also when the page's frame sits
  // in the web view's host document.
  const appWindow = win.top;
  const replaceLocation = win.location.replace.bind(win.location);
  const evaluate = win.eval;
  const runScriptAddress = (url: string) => {
    try {
      evaluate(decodeURIComponent(url.replace(/^\s*javascript:/i, '')));
    } catch (error) {
      console.error(error);
    }
  };
  const stopPropagation = Event.prototype.stopImmediatePropagation;
  /**
   * The page's own address. A document the web view filled in itself is "about:srcdoc"; its
   * `<base>` then holds the address it stands for.
   */
  const pageAddress = () => (win.location.protocol === 'about:' ? doc.baseURI : win.location.href);
  /** Jumps to a fragment of this document in place: no entry in the browser's history. */
  const jumpTo = (url: string) => {
    const [, fragment] = splitFragment(url);
    replaceLocation(`${win.location.href.split('#')[0]}#${fragment ?? ''}`);
  };

  let port: MessagePort | undefined;
  const queue: PageToAppMessage[] = [];
  const send = (message: PageToAppMessage) => {
    if (port) port.postMessage(message);
    else queue.push(message);
  };

  const local = installStorage(win, 'localStorage', 'local', config.local, config.limit, send);
  const session = installStorage(
    win,
    'sessionStorage',
    'session',
    config.session,
    config.limit,
    send,
  );

  win.addEventListener(
    'message',
    (event) => {
      const data = event.data as { type?: unknown } | null;
      const fromApp = event.source === parentWindow || event.source === appWindow;
      if (!fromApp || data?.type !== PORT || !event.ports[0]) return;
      // The page's own listeners never see the channel.
      stopPropagation.call(event);
      if (port) return;
      port = event.ports[0];
      port.onmessage = (message) => receive(message.data as AppToPageMessage);
      for (const message of queue.splice(0)) port.postMessage(message);
    },
    true,
  );

  const receive = (message: AppToPageMessage) => {
    switch (message.type) {
      case 'jump':
        jumpTo(message.url);
        break;
      case 'run':
        // A "javascript:" address the rules let through runs in this page, as it would have
        // (an origin of its own does not run them as addresses).
        runScriptAddress(message.url);
        break;
      case 'storage':
        (message.area === 'local' ? local : session).reset(message.items);
        break;
    }
  };

  const navigate = (written: string | null, resolved: string) => {
    const current = pageAddress().split('#')[0];
    const [base, fragment] = splitFragment(resolved);
    send({
      type: 'navigate',
      written,
      resolved,
      fragment: fragment !== undefined && base === current,
    });
  };

  // Links: decided once the page's own handlers have run (they may cancel the click).
  win.addEventListener(
    'click',
    (event) => {
      const link = linkOf(event.composedPath()[0] ?? event.target);
      if (!link) return;
      win.addEventListener(
        'click',
        (late) => {
          if (late !== event || late.defaultPrevented) return;
          late.preventDefault();
          navigate(link.getAttribute('href'), link.href);
        },
        { once: true },
      );
    },
    true,
  );

  const submitForm = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const written =
      (submitter?.getAttribute('formaction') ?? form.getAttribute('action')) || pageAddress();
    let resolved: string;
    try {
      resolved = new URL(written, doc.baseURI).href;
    } catch {
      return;
    }
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'get' && !resolved.toLowerCase().startsWith('javascript:')) {
      const url = new URL(resolved);
      const data = new FormData(form);
      url.search = new URLSearchParams(
        [...data].filter((e): e is [string, string] => typeof e[1] === 'string'),
      ).toString();
      resolved = url.href;
    }
    navigate(written, resolved);
  };
  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      win.addEventListener(
        'submit',
        (late) => {
          if (late !== event || late.defaultPrevented) return;
          late.preventDefault();
          submitForm(form, (event as SubmitEvent).submitter);
        },
        { once: true },
      );
    },
    true,
  );
  // A scripted submit fires no submit event.
  win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    submitForm(this, null);
  };

  win.open = ((url?: string | URL) => {
    const written = url === undefined ? '' : String(url);
    try {
      navigate(written, new URL(written, doc.baseURI).href);
    } catch {
      // Not an address: nothing to open.
    }
    return null;
  }) as typeof win.open;

  const onDocument = (run: () => void) => {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
    else run();
  };
  onDocument(() => {
    applyViewport(doc, config);
    send({ type: 'ready' });
  });
  watchPulls(win, send);

  // A script that sets the page's location cannot be stopped, but it is seen leaving: the app
  // hides the frame until the next document has been judged. A navigation that ends in a
  // download or an empty answer leaves this document in place, and it says so.
  win.addEventListener('beforeunload', () => {
    send({ type: 'leaving' });
    win.setTimeout(() => send({ type: 'stayed' }), STAYED_AFTER_MS);
  });
  win.addEventListener('pagehide', () => send({ type: 'leaving' }));
  // Back from the browser's back-forward cache (the whole app was left and came back).
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) send({ type: 'stayed' });
  });

  // A page that rewrites its address by script: the app reloads it at that address.
  const history = win.history;
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
      if (url === undefined || url === null) return original(data, unused);
      try {
        original(data, unused, url);
      } catch (error) {
        // A filled-in document cannot take a web address as its own: it keeps its state, and
        // the address is still what a reload shows.
        if (win.location.protocol !== 'about:') throw error;
        original(data, unused);
      }
      send({ type: 'address', url: new URL(String(url), doc.baseURI).href });
    };
  }

  parentWindow.postMessage({ type: HELLO, url: pageAddress(), nonce: config.nonce }, '*');
}

function readConfig(name: string): FrameConfig {
  const fallback: FrameConfig = {
    name: '',
    nonce: '',
    local: {},
    session: {},
    limit: 0,
    zoom: true,
    wideViewPort: true,
  };
  if (!name.startsWith(NAME_PREFIX)) return fallback;
  try {
    return { ...fallback, ...(JSON.parse(name.slice(NAME_PREFIX.length)) as FrameConfig) };
  } catch {
    return fallback;
  }
}

function splitFragment(url: string): [string, string | undefined] {
  const hash = url.indexOf('#');
  return hash < 0 ? [url, undefined] : [url.slice(0, hash), url.slice(hash + 1)];
}

/** The link an event started in. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const node = target as Node | null;
  const element = node && (node.nodeType === 1 ? node : node.parentNode);
  return element && 'closest' in element
    ? (element as Element).closest<HTMLAnchorElement>('a[href], area[href]')
    : null;
}

interface PageStorage {
  reset(items: Record<string, string>): void;
}

/**
 * A Storage in the page's window, backed by the items the app handed over. Writes change it at
 * once (the page reads its own writes) and go to the app, which keeps them.
 */
function installStorage(
  win: Window,
  name: 'localStorage' | 'sessionStorage',
  area: StorageArea,
  initial: Record<string, string>,
  limit: number,
  send: (message: PageToAppMessage) => void,
): PageStorage {
  let items = new Map(Object.entries(initial));
  const size = () => {
    let total = 0;
    for (const [key, value] of items) total += key.length + value.length;
    return total;
  };
  const methods = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem: (key: string, value: string) => {
      const k = String(key);
      const v = String(value);
      const before = items.get(k);
      items.set(k, v);
      if (size() > limit) {
        if (before === undefined) items.delete(k);
        else items.set(k, before);
        throw new DOMException(`The quota of ${name} has been exceeded.`, 'QuotaExceededError');
      }
      send({ type: 'storage', area, op: 'set', key: k, value: v });
    },
    removeItem: (key: string) => {
      const k = String(key);
      if (items.delete(k)) send({ type: 'storage', area, op: 'remove', key: k });
    },
    clear: () => {
      items.clear();
      send({ type: 'storage', area, op: 'clear' });
    },
  };
  // Items are also properties, as on a real Storage ("localStorage.name = 'x'").
  const storage = new Proxy(methods, {
    get: (target, property) =>
      typeof property === 'string' && !(property in target)
        ? (items.get(property) ?? undefined)
        : Reflect.get(target, property),
    set: (target, property, value) => {
      if (typeof property !== 'string' || property in target) return false;
      methods.setItem(property, String(value));
      return true;
    },
    deleteProperty: (target, property) => {
      if (typeof property === 'string' && !(property in target)) methods.removeItem(property);
      return true;
    },
    has: (target, property) =>
      typeof property === 'string' && !(property in target)
        ? items.has(property)
        : property in target,
    ownKeys: () => [...items.keys()],
    getOwnPropertyDescriptor: (_target, property) =>
      typeof property === 'string' && items.has(property)
        ? { value: items.get(property), enumerable: true, configurable: true, writable: true }
        : undefined,
  });
  Object.defineProperty(win, name, { get: () => storage, configurable: true });
  return { reset: (next) => (items = new Map(Object.entries(next))) };
}

function applyViewport(doc: Document, config: FrameConfig): void {
  const root = doc.documentElement;
  if (!root) return;
  // A pull at the top must not scroll or refresh the app around the frame.
  root.style.overscrollBehaviorY = 'contain';
  // Pinch gestures inside the frame zoom the view around it: keep them out when zoom is off.
  if (!config.zoom) root.style.touchAction = 'pan-x pan-y';
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    doc.head?.appendChild(meta);
  }
  const noZoom = ', maximum-scale=1, user-scalable=no';
  if (config.wideViewPort) {
    if (!config.zoom) meta.content += noZoom;
    return;
  }
  meta.content =
    'width=device-width, initial-scale=1' + (config.zoom ? ', user-scalable=yes' : noZoom);
}

function watchPulls(win: Window, send: (message: PageToAppMessage) => void): void {
  const doc = win.document;
  let startY: number | undefined;
  let distance = 0;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const end = () => {
    if (startY !== undefined || distance > 0) send({ type: 'pull-end', distance });
    startY = undefined;
    distance = 0;
  };
  win.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : undefined;
      distance = 0;
    },
    { passive: true, capture: true },
  );
  win.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      if (!atTop()) {
        distance = 0;
        return end();
      }
      distance = Math.max(0, touch.clientY - startY);
      send({ type: 'pull', distance });
    },
    { passive: true, capture: true },
  );
  win.addEventListener('touchend', end, { capture: true });
  win.addEventListener(
    'touchcancel',
    () => {
      distance = 0;
      end();
    },
    { capture: true },
  );
}
