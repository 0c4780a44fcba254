/** The "LinkRules" plugin's events as the web view's subscription to the shell's navigations. */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { linkRulesNavigations, type LinkRulesPlugin } from './native_navigations';

/**
 * A zero timeout fires after the pending promise callbacks, so an add or remove under way has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps its listeners in a set the tests can inspect; with `addFails` the add rejects, as in a
 * shell lacking the plugin.
 */
function fakePlugin(addFails = false) {
  const listeners = new Set<(event: { url: string }) => void>();
  const plugin: LinkRulesPlugin = {
    addListener: (_event, listener) => {
      if (addFails) return Promise.reject(new Error('not implemented'));
      listeners.add(listener);
      const handle: PluginListenerHandle = {
        remove: () => Promise.resolve(void listeners.delete(listener)),
      };
      return Promise.resolve(handle);
    },
  };
  // Takes `unknown` so that a test can send events that break the declared type.
  const emit = (event: unknown) => {
    for (const listener of listeners) listener(event as { url: string });
  };
  return { plugin, emit, listeners };
}

describe('the shell navigations of the LinkRules plugin', () => {
  it('hands each address on as received, drops malformed events, and stops after unsubscribing', async () => {
    const { plugin, emit, listeners } = fakePlugin();
    const seen: string[] = [];
    const stop = linkRulesNavigations(plugin)((url) => seen.push(url));
    // Lets the handle arrive first; otherwise `stop` would have nothing to remove yet and would
    // leave that to the add's callback.
    await settle();
    emit({ url: 'nimbarov3://custompage_1624363930_626ef84b28/page2.html' });
    // The number fails the `typeof` check, so two of these three events reach `seen`.
    emit({ url: 42 });
    emit({ url: 'tel:+351210000000' });
    stop();
    await settle();
    emit({ url: 'mailto:a@example.org' });
    expect(seen).toEqual([
      'nimbarov3://custompage_1624363930_626ef84b28/page2.html',
      'tel:+351210000000',
    ]);
    // `seen` alone can't show this, because the `removed` flag already silences a listener that is
    // still attached.
    expect(listeners.size).toBe(0);
  });

  it('unsubscribing before the listener is added removes it once added', async () => {
    const { plugin, emit, listeners } = fakePlugin();
    const seen: string[] = [];
    // The second call unsubscribes at once, while the handle is undefined; the add's callback then
    // sees `removed` and removes the listener.
    linkRulesNavigations(plugin)((url) => seen.push(url))();
    await settle();
    emit({ url: 'tel:1' });
    expect(seen).toEqual([]);
    expect(listeners.size).toBe(0);
  });

  it('a shell without the plugin sends nothing and nothing throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stop = linkRulesNavigations(fakePlugin(true).plugin)(() => undefined);
    await settle();
    // No handle was ever stored, so this only sets the flag.
    stop();
    expect(warn).toHaveBeenCalledWith('LinkRules plugin', expect.any(Error));
    warn.mockRestore();
  });
});
