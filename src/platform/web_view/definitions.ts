import type { ComponentType } from 'preact';
import type { PullToRefreshController } from './pull_to_refresh_controller';

/** What a page holds on to once its web view exists. */
export interface WebViewController {
  /** Loads the current entry again. */
  reload(): Promise<void>;
  /** The address of the current history entry; undefined before the first load. */
  getUrl(): Promise<string | undefined>;
  /** Whether the web view's own history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` through the web view's own history; does nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
  /** Loads an asset file by its key, as a new history entry. */
  loadFile(assetKey: string): Promise<void>;
}

/** The settings a page can give; every one left out keeps the component's default. */
export interface WebViewSettings {
  /** Pinch zoom. Default true. */
  readonly supportZoom?: boolean;
  /** Built-in zoom gestures and controls. Default true. */
  readonly builtInZoomControls?: boolean;
  /** On-screen zoom buttons. Default false. */
  readonly displayZoomControls?: boolean;
  /** Lay out with the page's viewport declaration instead of the view's width. Default true. */
  readonly useWideViewPort?: boolean;
  /** Start zoomed out to the page's full width. Default true. */
  readonly loadWithOverviewMode?: boolean;
  /** Scale by the page's viewport declaration. Default false. */
  readonly useViewportMetaTag?: boolean;
  /** Ask `shouldOverrideUrlLoading` before every navigation. Default false. */
  readonly useShouldOverrideUrlLoading?: boolean;
}

export interface WebResourceRequest {
  readonly url: string;
  /** Undefined when the web view cannot tell. */
  readonly isForMainFrame: boolean | undefined;
}

export enum WebResourceErrorType {
  /** Errors of unknown cause; pages ignore them. */
  unknown = 'UNKNOWN',
  hostLookup = 'HOST_LOOKUP',
  cannotConnectToHost = 'CANNOT_CONNECT_TO_HOST',
  fileNotFound = 'FILE_NOT_FOUND',
  unsupportedScheme = 'UNSUPPORTED_SCHEME',
}

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  readonly description: string;
}

export interface WebResourceResponse {
  readonly statusCode: number;
}

export interface NavigationAction {
  /**
   * The target as the page wrote it when a link, form or `window.open` started the navigation
   * (custom schemes keep their case), else the absolute address; undefined when unknown.
   */
  readonly url: string | undefined;
  readonly isForMainFrame: boolean;
}

export type NavigationActionPolicy = 'allow' | 'cancel';

export interface WebViewProps {
  /** A web address to request first. */
  readonly initialUrl?: string;
  /** An asset key to load first (used when `initialUrl` is absent). */
  readonly initialFile?: string;
  readonly settings?: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  /** Load progress, 0–100; each load ends with 100. */
  readonly onProgressChanged?: (progress: number) => void;
  readonly onLoadStop?: (url: string) => void;
  readonly onReceivedHttpError?: (
    request: WebResourceRequest,
    response: WebResourceResponse,
  ) => void;
  readonly onReceivedError?: (request: WebResourceRequest, error: WebResourceError) => void;
  /** Asked before each navigation when `useShouldOverrideUrlLoading` is on. */
  readonly shouldOverrideUrlLoading?: (action: NavigationAction) => Promise<NavigationActionPolicy>;
  /** Accessible name of the frame. */
  readonly title?: string;
}

/** The web view port: a component that shows pages and reports what happens in them. */
export type WebViewComponent = ComponentType<WebViewProps> & {
  /** Fetches the component's code ahead of its first use, where that code loads lazily. */
  readonly preload?: () => Promise<unknown>;
};
