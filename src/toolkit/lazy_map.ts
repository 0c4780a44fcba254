/**
 * A read-only map whose entries are built on first read: a large configuration's dashboard
 * elements are built only for the activities whose cards are shown.
 */
export class LazyMap<K, V> implements ReadonlyMap<K, V> {
  private built: Map<K, V> | undefined;

  constructor(private readonly build: () => Map<K, V>) {}

  private get map(): Map<K, V> {
    return (this.built ??= this.build());
  }

  get size(): number {
    return this.map.size;
  }
  get(key: K): V | undefined {
    return this.map.get(key);
  }
  has(key: K): boolean {
    return this.map.has(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.map.forEach((value, key) => callback.call(thisArg, value, key, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.map.entries();
  }
  keys(): MapIterator<K> {
    return this.map.keys();
  }
  values(): MapIterator<V> {
    return this.map.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.map[Symbol.iterator]();
  }
}

/**
 * A read-only map that looks in a second map for what the first lacks; the second may not be
 * there yet (the rest of a large configuration, until it is in).
 */
export class FallbackMap<K, V> implements ReadonlyMap<K, V> {
  constructor(
    private readonly first: ReadonlyMap<K, V>,
    private readonly second: () => ReadonlyMap<K, V> | undefined,
  ) {}

  private get merged(): Map<K, V> {
    const merged = new Map(this.first);
    for (const [key, value] of this.second() ?? []) if (!merged.has(key)) merged.set(key, value);
    return merged;
  }

  get size(): number {
    return this.merged.size;
  }
  get(key: K): V | undefined {
    return this.first.has(key) ? this.first.get(key) : this.second()?.get(key);
  }
  has(key: K): boolean {
    return this.first.has(key) || (this.second()?.has(key) ?? false);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.merged.forEach((value, key) => callback.call(thisArg, value, key, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.merged.entries();
  }
  keys(): MapIterator<K> {
    return this.merged.keys();
  }
  values(): MapIterator<V> {
    return this.merged.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.merged[Symbol.iterator]();
  }
}
