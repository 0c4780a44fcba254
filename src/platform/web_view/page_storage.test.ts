import { describe, expect, it } from 'vitest';
import { WebPageStorage } from './page_storage';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // Past the end this must give null, as a real `Storage` does: the loader skips null but would
    // call `startsWith` on undefined.
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe('WebPageStorage', () => {
  it("keeps the pages' items under keys of their own, apart from the app's", () => {
    const storage = memoryStorage();
    storage.setItem('flutter.launchNoticeShown', 'true');
    const pages = new WebPageStorage(storage);
    expect(pages.items('local')).toEqual({});
    pages.set('local', 'visits', '1');
    pages.set('session', 'tab', 'a');
    expect(storage.getItem('web-view-page:visits')).toBe('1');
    // The app's item and `visits` make two; the session item stays in memory.
    expect(storage.length).toBe(2);
    // A later launch sees the local items, not the session ones.
    const next = new WebPageStorage(storage);
    expect(next.items('local')).toEqual({ visits: '1' });
    expect(next.items('session')).toEqual({});
    next.clear('local');
    expect(storage.getItem('flutter.launchNoticeShown')).toBe('true');
    expect(storage.length).toBe(1);
  });

  it('tells every listener of a change, with its writer', () => {
    const pages = new WebPageStorage(memoryStorage());
    const seen: unknown[] = [];
    const stop = pages.subscribe((area, writer) => seen.push([area, writer]));
    pages.set('local', 'a', '1', 'page A');
    // Removing an absent key returns before listeners are told, while clearing an empty area still
    // tells them.
    pages.remove('session', 'missing', 'page A');
    pages.clear('session', 'page B');
    stop();
    pages.set('local', 'b', '2');
    expect(seen).toEqual([
      ['local', 'page A'],
      ['session', 'page B'],
    ]);
  });

  it('refuses writes past its limit and survives a failing storage', () => {
    const pages = new WebPageStorage(memoryStorage(), 10);
    pages.set('local', 'a', '12345');
    // `a` takes 1 + 5 = 6 characters; `b` would add 1 + 9 for 16, over 10, so it is taken out
    // again.
    pages.set('local', 'b', '123456789');
    expect(pages.items('local')).toEqual({ a: '12345' });

    // A length of 1 makes the loading loop reach `key`, whose error leaves the area empty.
    const failing = {
      length: 1,
      key: () => {
        throw new Error('broken');
      },
      getItem: () => null,
      setItem: () => {
        throw new Error('broken');
      },
      removeItem: () => undefined,
    };
    const contained = new WebPageStorage(failing);
    expect(contained.items('local')).toEqual({});
    // The item enters the in-memory map before the write throws, so it can still be read.
    contained.set('local', 'k', 'v');
    expect(contained.items('local')).toEqual({ k: 'v' });
  });
});
