/** The system back action and closing the app. */
export interface BackButton {
  /**
   * Whether the page's address names the screen on top, so a reload or a shared address opens
   * it again: in the browser, where back is the browser's. The shell shows no address.
   */
  readonly showsScreenInAddress: boolean;
  /** Called on every back action; returns the remover. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app (the user went back from the first screen). */
  exitApp(): void;
}
