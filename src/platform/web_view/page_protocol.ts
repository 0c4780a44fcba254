/** What the web view and the script inside its pages say to each other. */

/** The prefix of a page frame's name that carries its configuration (`FrameConfig`). */
export const NAME_PREFIX = 'web-view:';
/** The page script's first message, to the window around it, with its address and nonce. */
export const HELLO = 'web-view-hello';
/** The app's answer to a hello, which carries the private channel. */
export const PORT = 'web-view-port';
/** The longest address a page may hand over. */
export const MAX_ADDRESS = 32_768;

export type StorageArea = 'local' | 'session';

/** Handed to a page in its frame's name, so its first script can read it at once. */
export interface FrameConfig {
  /** The frame's own name, which the page script puts back once it has read the rest. */
  readonly name: string;
  /** Said back in the hello: it marks the document the frame was made for. */
  readonly nonce: string;
  /** The page's items of `localStorage` and `sessionStorage`. */
  readonly local: Record<string, string>;
  readonly session: Record<string, string>;
  /** Characters (keys and values) each storage area may hold. */
  readonly limit: number;
  readonly zoom: boolean;
  readonly wideViewPort: boolean;
}

export type PageToAppMessage =
  /** A navigation the page started and did not perform: `written` as the page wrote it. */
  | {
      readonly type: 'navigate';
      readonly written: string | null;
      readonly resolved: string;
      /** Another fragment of the same document. */
      readonly fragment: boolean;
    }
  /** The document has been parsed. */
  | { readonly type: 'ready' }
  | { readonly type: 'storage'; readonly area: StorageArea; readonly op: 'clear' }
  | {
      readonly type: 'storage';
      readonly area: StorageArea;
      readonly op: 'remove';
      readonly key: string;
    }
  | {
      readonly type: 'storage';
      readonly area: StorageArea;
      readonly op: 'set';
      readonly key: string;
      readonly value: string;
    }
  /** The document is being left by a navigation the page did not hand over. */
  | { readonly type: 'leaving' }
  /** ... and is still there a while later (the navigation ended in a download, say). */
  | { readonly type: 'stayed' }
  /** The document's address changed without a load (`history.pushState`, `replaceState`). */
  | { readonly type: 'address'; readonly url: string }
  | { readonly type: 'pull'; readonly distance: number }
  | { readonly type: 'pull-end'; readonly distance: number };

export type AppToPageMessage =
  | { readonly type: 'jump'; readonly url: string }
  | { readonly type: 'run'; readonly url: string }
  | {
      readonly type: 'storage';
      readonly area: StorageArea;
      readonly items: Record<string, string>;
    };
