import { useEffect, useState } from 'preact/hooks';
import { Cubit, type Listener, type Remover } from './cubit';

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: Error };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

/**
 * An app-wide asynchronous value, computed on first use. With `autoDispose` the value is dropped
 * when its last watcher leaves, and computed again on the next watch.
 */
export class FutureProvider<T> {
  private holder: Cubit<AsyncValue<T>> | undefined;
  private watchers = 0;
  // Results of a computation that was superseded or discarded are ignored.
  private generation = 0;

  constructor(
    private readonly compute: () => Promise<T>,
    private readonly options: { readonly autoDispose: boolean },
  ) {}

  /** The current value without starting a computation. */
  peek(): AsyncValue<T> {
    return this.holder?.state ?? LOADING;
  }

  /** The current value; the first read starts the computation. */
  read(): AsyncValue<T> {
    return this.ensure().state;
  }

  watch(listener: Listener<AsyncValue<T>>): Remover {
    const holder = this.ensure();
    this.watchers++;
    const remove = holder.subscribe(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      this.watchers--;
      if (this.options.autoDispose && this.watchers === 0) this.discard();
    };
  }

  /** Computes the value again. */
  refresh(): void {
    if (this.holder) this.evaluate(this.holder);
    else this.ensure();
  }

  /** Its inputs changed: recompute now when watched, otherwise on the next use. */
  invalidate(): void {
    if (!this.holder) return;
    if (this.watchers > 0) this.evaluate(this.holder);
    else this.discard();
  }

  /** True while a value (or its computation) is kept. */
  get isAlive(): boolean {
    return this.holder !== undefined;
  }

  private ensure(): Cubit<AsyncValue<T>> {
    if (!this.holder) {
      this.holder = new Cubit<AsyncValue<T>>(LOADING);
      this.evaluate(this.holder);
    }
    return this.holder;
  }

  private evaluate(holder: Cubit<AsyncValue<T>>): void {
    const generation = ++this.generation;
    holder.emit(LOADING);
    let result: Promise<T>;
    try {
      result = this.compute();
    } catch (error) {
      result = Promise.reject(error as Error);
    }
    result.then(
      (value) => {
        if (generation === this.generation) holder.emit({ status: 'data', value });
      },
      (error: unknown) => {
        if (generation === this.generation)
          holder.emit({
            status: 'error',
            error: error instanceof Error ? error : new Error(String(error)),
          });
      },
    );
  }

  private discard(): void {
    this.generation++;
    this.holder?.close();
    this.holder = undefined;
  }
}

/** Watches an asynchronous value for as long as the element is on screen. */
export function useFutureProvider<T>(provider: FutureProvider<T>): AsyncValue<T> {
  const [value, setValue] = useState(() => provider.peek());
  useEffect(() => {
    const remove = provider.watch(setValue);
    setValue(provider.read());
    return remove;
  }, [provider]);
  return value;
}
