/** A read-only map that answers from a map it works out: the subclasses say how. */
abstract class MapView<K, V> implements ReadonlyMap<K, V> {
  protected abstract get map(): ReadonlyMap<K, V>;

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
 * A read-only map whose entries are built on first read: a large configuration's dashboard
 * elements are built only for the activities whose cards are shown.
 */
export class LazyMap<K, V> extends MapView<K, V> {
  private built: Map<K, V> | undefined;

  constructor(private readonly build: () => Map<K, V>) {
    super();
  }

  protected get map(): ReadonlyMap<K, V> {
    return (this.built ??= this.build());
  }
}

/**
 * A read-only map that looks in a second map for what the first lacks; the second may not be
 * there yet (the rest of a large configuration, until it is in).
 */
export class FallbackMap<K, V> extends MapView<K, V> {
  /** Both maps as one, kept once the second is in (it does not change after). */
  private whole: Map<K, V> | undefined;

  constructor(
    private readonly first: ReadonlyMap<K, V>,
    private readonly second: () => ReadonlyMap<K, V> | undefined,
  ) {
    super();
  }

  protected get map(): ReadonlyMap<K, V> {
    if (this.whole) return this.whole;
    const second = this.second();
    if (!second) return this.first;
    const whole = new Map(this.first);
    for (const [key, value] of second) if (!whole.has(key)) whole.set(key, value);
    return (this.whole = whole);
  }

  // Single lookups go to the maps themselves: the first's entries are built only when read.
  override get(key: K): V | undefined {
    return this.first.has(key) ? this.first.get(key) : this.second()?.get(key);
  }
  override has(key: K): boolean {
    return this.first.has(key) || (this.second()?.has(key) ?? false);
  }
}
