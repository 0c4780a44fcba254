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
