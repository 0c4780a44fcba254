import { useEffect, useState } from 'preact/hooks';
import { Cubit, type Remover } from './cubit';

/** A value that arrives later, seen from where it is used. */
export interface LaterValue<T> {
  /** The value, once it is in. */
  readonly value: T | undefined;
  /** Asks for the value (once); settles when it is in. */
  load(): Promise<unknown>;
  /** Told once, when the value comes in. */
  subscribe(listener: () => void): Remover;
}

/**
 * A part of the app's data that arrives after the first screen (the rest of a large
 * configuration). It is fetched once, when first asked for; a failed fetch is tried again at
 * the next ask. Its value is published once, when it is in.
 */
export class LaterPart<T> implements LaterValue<T> {
  private readonly holder = new Cubit<T | undefined>(undefined);
  private pending: Promise<T> | undefined;

  constructor(private readonly fetchPart: () => Promise<T>) {}

  get value(): T | undefined {
    return this.holder.state;
  }

  load(): Promise<T> {
    this.pending ??= this.fetchPart().then(
      (value) => {
        this.holder.emit(value);
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  subscribe(listener: () => void): Remover {
    return this.holder.subscribe(() => listener());
  }

  /** A value worked out from this part once it is in (worked out once). */
  map<U>(derive: (value: T) => U): LaterValue<U> {
    let derived: { readonly value: U } | undefined;
    const part = this as LaterPart<T>;
    return {
      get value() {
        const value = part.value;
        if (value === undefined) return undefined;
        derived ??= { value: derive(value) };
        return derived.value;
      },
      load: () => part.load(),
      subscribe: (listener) => part.subscribe(listener),
    };
  }
}

/** The later value in a component, which renders again when it comes in. */
export function useLaterValue<T>(later: LaterValue<T> | undefined): T | undefined {
  const [, setArrived] = useState(false);
  const value = later?.value;
  useEffect(() => {
    if (!later) return undefined;
    // Effects run after the paint: the value may have come in since this render read it.
    if (later.value !== value) setArrived(true);
    if (later.value !== undefined) return undefined;
    return later.subscribe(() => setArrived(true));
  }, [later, value]);
  return value;
}

/** What asking again needs of the window. */
export type RetryWindow = Pick<
  Window,
  'setTimeout' | 'clearTimeout' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Asks for a later part until it is in. After a failed fetch (the connection dropped, say) it
 * asks again when the device is back online or after the next delay, whichever comes first, so
 * a session does not stay without the part for good. True once it is in; false after the last
 * try failed.
 */
export async function askUntilIn(
  part: Pick<LaterValue<unknown>, 'load'>,
  win: RetryWindow,
  delaysMs: readonly number[] = [2_000, 10_000, 30_000, 120_000],
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await part.load();
      return true;
    } catch {
      const delay = delaysMs[attempt];
      if (delay === undefined) return false;
      await new Promise<void>((resolve) => {
        const again = () => {
          win.clearTimeout(timer);
          win.removeEventListener('online', again);
          resolve();
        };
        const timer = win.setTimeout(again, delay);
        win.addEventListener('online', again);
      });
    }
  }
}
