/** The system bars around the app. */
export interface SystemUi {
  /** Status and navigation bars hidden (while a full-screen ad shows). */
  enterImmersiveSticky(): Promise<void>;
  /** Both bars visible again. */
  showSystemBars(): Promise<void>;
}
