/** The system bars around the app. */
export interface SystemUi {
  /** Status and navigation bars hidden (while a full-screen ad shows). */
  enterImmersiveSticky(): Promise<void>;
  /** Both bars visible again. */
  showSystemBars(): Promise<void>;
  /** Status-bar icons: "light" icons over a dark bar, or "dark" icons over a light one. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

export type StatusBarStyle = 'light' | 'dark';
