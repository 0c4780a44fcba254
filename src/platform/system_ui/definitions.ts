/** The system bars around the app. */
export interface SystemUi {
  /** Whether the app draws below a status bar whose icons it styles (the shell's). */
  readonly hasStatusBar: boolean;
  /** Status and navigation bars hidden (while a full-screen ad shows). */
  enterImmersiveSticky(): Promise<void>;
  /** Both bars visible again. */
  showSystemBars(): Promise<void>;
  /** Status-bar icons: "light" icons over a dark bar, or "dark" icons over a light one. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

export type StatusBarStyle = 'light' | 'dark';
