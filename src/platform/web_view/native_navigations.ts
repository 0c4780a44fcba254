import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Navigations the shell saw before they happened and cancelled, handed to the app to judge by
 * its link rules (on Android: a frame's move to an address that is not http(s), which a page
 * script's location change reaches and the page itself cannot report). Subscribing returns the
 * unsubscriber.
 */
export type NativeNavigations = (onNavigation: (url: string) => void) => () => void;

/** The app's own native plugin "LinkRules" (see scripts/android/native/LinkRulesPlugin.java). */
export interface LinkRulesPlugin {
  addListener(
    eventName: 'navigation',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin's "navigation" events as a subscription; a plugin that is not there sends none. */
export function linkRulesNavigations(plugin: LinkRulesPlugin): NativeNavigations {
  return (onNavigation) => {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    plugin
      .addListener('navigation', (event) => {
        if (!removed && typeof event.url === 'string') onNavigation(event.url);
      })
      .then(
        (added) => {
          handle = added;
          if (removed) void added.remove();
        },
        (error: unknown) => console.warn('LinkRules plugin', error),
      );
    return () => {
      removed = true;
      void handle?.remove();
    };
  };
}
