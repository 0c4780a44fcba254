import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Calls a plugin method so that every failure arrives as a rejection: web implementations of some
 * plugins throw synchronously (`App.exitApp` on the web), native ones reject.
 */
export function callPlugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Turns a plugin's asynchronous `addListener` into a synchronous remover. A listener removed before
 * its handle arrived is removed as soon as it does; a plugin that cannot listen is logged, not thrown.
 */
export function pluginListener(what: string, add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  callPlugin(add).then(
    (added) => {
      handle = added;
      if (removed) void added.remove().catch(() => undefined);
    },
    (error: unknown) => console.warn(`Cannot listen to ${what}`, error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove().catch(() => undefined);
  };
}
