/** The system back action and closing the app. */
export interface BackButton {
  /** Called on every back action; returns the remover. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app (the user went back from the first screen). */
  exitApp(): void;
}
