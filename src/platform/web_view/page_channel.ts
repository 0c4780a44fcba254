/**
 * The web view's side of the talk with the page script of one frame (`page_bootstrap.ts`).
 *
 * A page frame is made for one document: its name carries what that document's page script
 * needs first, with a nonce that only the frame's first document can read (the page script
 * clears the name before anything else of the page runs). The document that says the nonce
 * back in the frame's first hello gets the private channel; any other hello is another
 * document in the frame, which the page moved to on its own.
 *
 * A frame made for a file of the pages that is no HTML page (a picture, which may hold a
 * script of its own) has no page script to clear its name: it gets its plain name, and every
 * hello in it comes from a document it moved to.
 */
import { NAME_PREFIX, PORT, type AppToPageMessage, type FrameConfig } from './page_protocol';
import { readHello, readPageMessage } from './page_messages';
import type { PageToAppMessage } from './page_protocol';

/** What a page's first script is handed, but for the frame's name and nonce. */
export type PageStart = Omit<FrameConfig, 'name' | 'nonce'>;

export interface PageChannelEvents {
  /** The document the frame was made for said hello: the channel is open. */
  readonly opened: () => void;
  /** Another document said hello in the frame, claiming `url`: the page moved on its own. */
  readonly moved: (url: string) => void;
  /** A message of the page script, well formed (nothing in it is trusted). */
  readonly message: (message: PageToAppMessage) => void;
}

/** The channel to the page script of one page frame. */
export class PageChannel {
  /** The name the frame gets. */
  readonly frameName: string;
  /** Said back by the frame's own document; none when that is no HTML page. */
  private readonly nonce: string | undefined;
  private port: MessagePort | undefined;
  private hellos = 0;
  private loadCount = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    plainName: string,
    start: PageStart | undefined,
    private readonly events: PageChannelEvents,
    private readonly onClose: () => void,
  ) {
    if (start === undefined) {
      this.frameName = plainName;
      return;
    }
    const nonce = randomNonce(frame.ownerDocument.defaultView!.crypto);
    const config: FrameConfig = { name: plainName, nonce, ...start };
    this.nonce = nonce;
    this.frameName = NAME_PREFIX + JSON.stringify(config);
  }

  /** Whether any document of the frame said hello. */
  get saidHello(): boolean {
    return this.hellos > 0;
  }

  /** How many documents loaded in the frame. */
  get loads(): number {
    return this.loadCount;
  }

  /** A document of the frame loaded; the count so far. */
  loaded(): number {
    return ++this.loadCount;
  }

  /** A window message from the frame's window. */
  receive(data: unknown): void {
    const hello = readHello(data);
    if (!hello) return;
    this.hellos++;
    // Its hello may come after its load: a document from the browser's cache loads at once.
    const made =
      this.nonce !== undefined &&
      hello.nonce === this.nonce &&
      this.hellos === 1 &&
      this.loadCount <= 1;
    if (!made) {
      this.events.moved(hello.url);
      return;
    }
    const channel = new MessageChannel();
    this.port = channel.port1;
    channel.port1.onmessage = (event: MessageEvent) => {
      const message = readPageMessage(event.data);
      if (message) this.events.message(message);
    };
    this.frame.contentWindow?.postMessage({ type: PORT }, '*', [channel.port2]);
    this.events.opened();
  }

  post(message: AppToPageMessage): void {
    this.port?.postMessage(message);
  }

  close(): void {
    this.port?.close();
    this.onClose();
  }
}

/**
 * Hands each hello to the channel of the frame whose window sent it. The pages post to the
 * window around them: the app's, or the host document's.
 */
export class PageChannels {
  private readonly channels = new Map<HTMLIFrameElement, PageChannel>();
  private view: Window | null = null;

  listenTo(view: Window | null): void {
    this.view?.removeEventListener('message', this.onMessage);
    this.view = view;
    view?.addEventListener('message', this.onMessage);
  }

  /**
   * A channel for a new page frame, which goes when it is closed. `start` is what the frame's
   * document gets, when it is an HTML page of the app.
   */
  open(
    frame: HTMLIFrameElement,
    plainName: string,
    start: PageStart | undefined,
    events: PageChannelEvents,
  ): PageChannel {
    const channel = new PageChannel(frame, plainName, start, events, () => {
      if (this.channels.get(frame) === channel) this.channels.delete(frame);
    });
    this.channels.set(frame, channel);
    return channel;
  }

  dispose(): void {
    this.listenTo(null);
    for (const channel of [...this.channels.values()]) channel.close();
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source === null) return;
    for (const [frame, channel] of this.channels)
      if (frame.contentWindow === event.source) return channel.receive(event.data);
  };
}

function randomNonce(crypto: Crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
