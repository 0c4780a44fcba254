/*
 * Checks two ways to wait for a value that arrives later: a component that renders again once it
 * is in, and a loop that asks again after failures. The loop gets a window whose timers and online
 * events fire on demand, so its retries need no real delay.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  askUntilIn,
  LaterPart,
  useLaterValue,
  type LaterValue,
  type RetryWindow,
} from './later_part';

function Shows({ later }: { later: LaterValue<string> }) {
  return <p>{useLaterValue(later) ?? 'not yet'}</p>;
}

afterEach(cleanup);

describe('a later part', () => {
  it('is fetched once while asked for, and again after a failure', async () => {
    let fetches = 0;
    let fail = true;
    const part = new LaterPart(async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return 'rest';
    });
    // Both calls start before the fetch settles, so they share one promise and one failure rejects
    // both. That failure clears the promise, which lets the next pair start fetch number 2.
    await expect(Promise.all([part.load(), part.load()])).rejects.toThrow('offline');
    expect([fetches, part.value]).toEqual([1, undefined]);
    fail = false;
    await Promise.all([part.load(), part.load()]);
    expect([fetches, part.value]).toEqual([2, 'rest']);
  });

  it('renders a component again when it comes in, also when it came before the effect ran', async () => {
    const part = new LaterPart(() => Promise.resolve('rest'));
    const shown = render(<Shows later={part} />);
    expect(shown.container.textContent).toBe('not yet');
    await part.load();
    await waitFor(() => expect(shown.container.textContent).toBe('rest'));

    // Read as missing by the render; in by the time the effect looks, with nobody told.
    let reads = 0;
    // The first read gives the render undefined and the second gives the effect 'rest'. As
    // subscribe never calls its listener, only the effect's own comparison can cause the new
    // render.
    const early: LaterValue<string> = {
      get value() {
        return reads++ === 0 ? undefined : 'rest';
      },
      load: () => Promise.resolve(),
      subscribe: () => () => undefined,
    };
    const other = render(<Shows later={early} />);
    await waitFor(() => expect(other.container.textContent).toBe('rest'));
  });
});

describe('asking until a later part is in', () => {
  /** A window whose timers and online events the test fires. */
  function fakeWindow() {
    const timers = new Map<number, () => void>();
    const online = new Set<() => void>();
    let next = 1;
    const win = {
      // Returns the id the handler was stored under, then moves on to the next; the delay is
      // ignored.
      setTimeout: (handler: () => void) => (timers.set(next, handler), next++),
      clearTimeout: (id: number) => void timers.delete(id),
      addEventListener: (_type: string, listener: () => void) => void online.add(listener),
      removeEventListener: (_type: string, listener: () => void) => void online.delete(listener),
    } as unknown as RetryWindow;
    // Copies the handlers first, because each one removes its own timer and listener while it
    // runs.
    const fire = (handlers: Iterable<() => void>) => [...handlers].forEach((handler) => handler());
    return {
      win,
      pending: () => [timers.size, online.size],
      timerFires: () => fire(timers.values()),
      goesOnline: () => fire(online),
    };
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks again after each delay or as soon as the device is online, and stops once it is in', async () => {
    const outcomes = ['fail', 'fail', 'in'];
    const part = new LaterPart(async () => {
      if (outcomes.shift() === 'fail') throw new Error('offline');
      return 'rest';
    });
    const world = fakeWindow();
    const done = askUntilIn(part, world.win, [10, 20]);
    await flush();
    expect(world.pending()).toEqual([1, 1]);
    // Ends the first wait and clears its timer, so the next [1, 1] belongs to the wait after the
    // second failure.
    world.goesOnline();
    await flush();
    expect(world.pending()).toEqual([1, 1]);
    world.timerFires();
    expect(await done).toBe(true);
    expect(part.value).toBe('rest');
    expect(world.pending()).toEqual([0, 0]);
  });

  it('gives up after the last delay', async () => {
    let asked = 0;
    const world = fakeWindow();
    // One delay allows two tries: the second failure finds nothing at index 1 and gives up.
    const done = askUntilIn(
      { load: () => (asked++, Promise.reject(new Error('gone'))) },
      world.win,
      [10],
    );
    await flush();
    world.timerFires();
    expect(await done).toBe(false);
    expect(asked).toBe(2);
    expect(world.pending()).toEqual([0, 0]);
  });
});
