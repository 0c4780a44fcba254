/** The app's debug print; start-up replaces it with one that does nothing. */
export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(next: DebugPrint): void {
  current = next;
}

/** The developer log: diagnostics meant for whoever builds the app (the device log on Android). */
export function developerLog(message: string): void {
  console.debug(message);
}
