import { valueEquals } from './value_equality';

export type Listener<S> = (state: S) => void;
export type Remover = () => void;

/**
 * A state holder that publishes immutable values. A value equal to the current one is not
 * published again once the first value has gone out.
 */
export class Cubit<S> {
  private current: S;
  private published = false;
  private readonly listeners = new Set<Listener<S>>();
  private closedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(next: S): void {
    if (this.closedFlag) return;
    if (this.published && valueEquals(this.current, next)) return;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): Remover {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;

/** A state holder driven by events, each handled by the handler registered for its class. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: [EventClass<E>, (event: E) => void][] = [];

  protected on<T extends E>(
    type: abstract new (...args: never[]) => T,
    handler: (event: T) => void,
  ): void {
    this.handlers.push([type, handler as (event: E) => void]);
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const [type, handler] of this.handlers) {
      if (event instanceof type) {
        handler(event);
        return;
      }
    }
    throw new Error(`No handler for ${event.constructor.name}`);
  }
}
