/**
 * Whether the page runs inside a native Capacitor shell. The shell defines `window.Capacitor`
 * before any page script runs, so this needs none of Capacitor's own code on the browser's path.
 */
export function isNativeShell(win: object): boolean {
  const capacitor = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true;
}
