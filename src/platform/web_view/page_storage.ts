import { developerLog } from '../../toolkit/debug_print';
import type { StorageArea } from './page_protocol';

/** Where the pages' `localStorage` items lie in the app's storage, apart from the app's own. */
const PREFIX = 'web-view-page:';
/** Characters (keys and values) each area may hold, so pages cannot fill the app's storage. */
export const PAGE_STORAGE_LIMIT = 1_000_000;

/**
 * The storage the app keeps for its pages, which run where they have none of their own: one
 * `localStorage` shared by all pages, kept across launches under keys of its own, and one
 * `sessionStorage` for this launch. Failures of the app's storage are logged; the items then
 * last only as long as the launch.
 */
export class WebPageStorage {
  private local: Map<string, string> | undefined;
  private readonly session = new Map<string, string>();
  private readonly listeners = new Set<(area: StorageArea, writer: unknown) => void>();

  constructor(
    private readonly storage:
      Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'> | undefined,
    readonly limit = PAGE_STORAGE_LIMIT,
  ) {}

  /** A copy of an area's items, for a page that is about to load. */
  items(area: StorageArea): Record<string, string> {
    return Object.fromEntries(this.area(area));
  }

  /**
   * Told of every change, with the writer that made it (pages still on screen below the top one
   * then see what a later page stored). Returns the remover.
   */
  subscribe(listener: (area: StorageArea, writer: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(area: StorageArea, writer: unknown): void {
    for (const listener of [...this.listeners]) listener(area, writer);
  }

  set(area: StorageArea, key: string, value: string, writer?: unknown): void {
    const items = this.area(area);
    const before = items.get(key);
    items.set(key, value);
    if (sizeOf(items) > this.limit) {
      if (before === undefined) items.delete(key);
      else items.set(key, before);
      return;
    }
    if (area === 'local') this.persist(() => this.storage?.setItem(PREFIX + key, value));
    this.changed(area, writer);
  }

  remove(area: StorageArea, key: string, writer?: unknown): void {
    if (!this.area(area).delete(key)) return;
    if (area === 'local') this.persist(() => this.storage?.removeItem(PREFIX + key));
    this.changed(area, writer);
  }

  clear(area: StorageArea, writer?: unknown): void {
    const items = this.area(area);
    const keys = [...items.keys()];
    items.clear();
    if (area === 'local')
      this.persist(() => {
        for (const key of keys) this.storage?.removeItem(PREFIX + key);
      });
    this.changed(area, writer);
  }

  private area(area: StorageArea): Map<string, string> {
    if (area === 'session') return this.session;
    this.local ??= this.load();
    return this.local;
  }

  private load(): Map<string, string> {
    const items = new Map<string, string>();
    try {
      const storage = this.storage;
      if (!storage) return items;
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(PREFIX)) continue;
        const value = storage.getItem(key);
        if (value !== null) items.set(key.slice(PREFIX.length), value);
      }
    } catch (error) {
      developerLog(`Page storage could not be read: ${String(error)}`);
    }
    return items;
  }

  private persist(write: () => void): void {
    try {
      write();
    } catch (error) {
      developerLog(`Page storage could not be written: ${String(error)}`);
    }
  }
}

function sizeOf(items: Map<string, string>): number {
  let total = 0;
  for (const [key, value] of items) total += key.length + value.length;
  return total;
}
