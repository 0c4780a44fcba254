/** Firebase core and its analytics client. */
export interface Firebase {
  /** Starts the default app with the platform's default options. */
  initializeApp(): Promise<void>;
}
