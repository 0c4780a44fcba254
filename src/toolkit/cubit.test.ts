/*
 * Pins down when a state holder tells its listeners about a value, and how events reach handlers
 * on top of that. Values are emitted synchronously, so each test can check the results straight
 * after the calls.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Every emit below passes a new instance, so equal points are skipped only if they are compared
   * by content, not identity.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('Cubit', () => {
  it('publishes the first value even when it equals the initial one, then skips equal values', () => {
    const cubit = new Cubit(new Point(0, 0));
    const seen: Point[] = [];
    cubit.subscribe((p) => seen.push(p));
    // Equal to the initial value, yet it goes out because nothing has been published before; the
    // next one is dropped.
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(1, 0));
    cubit.emit(new Point(1, 0));
    expect(seen.map((p) => p.x)).toEqual([0, 1]);
  });

  it('stops publishing after close and after a listener is removed', () => {
    const cubit = new Cubit(0);
    const a: number[] = [];
    const b: number[] = [];
    const removeA = cubit.subscribe((v) => a.push(v));
    cubit.subscribe((v) => b.push(v));
    cubit.emit(1);
    removeA();
    cubit.emit(2);
    cubit.close();
    // After close, emit returns before storing the value, so the state stays at 2.
    cubit.emit(3);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });
});

/**
 * The two classes have the same empty shape, so only the runtime instanceof check tells them
 * apart.
 */
class Increment {}
class Reset {}
class Counter extends Bloc<Increment | Reset, number> {
  constructor() {
    super(0);
    this.on(Increment, () => this.emit(this.state + 1));
    this.on(Reset, () => this.emit(0));
  }
}

describe('Bloc', () => {
  it('dispatches each event to the handler of its class', () => {
    const bloc = new Counter();
    bloc.add(new Increment());
    bloc.add(new Increment());
    expect(bloc.state).toBe(2);
    bloc.add(new Reset());
    expect(bloc.state).toBe(0);
  });

  it('names the event class that has no handler', () => {
    class Unknown {}
    expect(() => new Counter().add(new Unknown() as Increment)).toThrow('No handler for Unknown');
  });
});
