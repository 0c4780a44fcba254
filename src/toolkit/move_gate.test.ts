/*
 * Checks that work given to the gate waits while a hold is open and then runs in the order it was
 * asked for. Fake timers drive both the hold limits and the separate task that empties the queue,
 * so each test steps the clock to see what ran before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoveGate } from './move_gate';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('MoveGate', () => {
  it('runs work at once without a move, and after the last hold ends, in order, otherwise', () => {
    const gate = new MoveGate();
    const ran: string[] = [];
    gate.afterMove(() => ran.push('idle'));
    expect(ran).toEqual(['idle']);

    const slide = gate.hold(500);
    const page = gate.hold(1500);
    gate.afterMove(() => ran.push('a'));
    gate.afterMove(() => ran.push('b'));
    slide();
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['idle']);
    page();
    // A second release finds its token already gone and does nothing.
    page();
    // Not in the releasing task: the screen's next frame comes first.
    expect(ran).toEqual(['idle']);
    // Work asked for before the queue has run waits its turn.
    gate.afterMove(() => ran.push('c'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['idle', 'a', 'b', 'c']);
    expect(gate.held).toBe(false);
  });

  it('ends a hold that is never released at its limit', () => {
    const gate = new MoveGate();
    const work = vi.fn();
    gate.hold(1500);
    gate.afterMove(work);
    vi.advanceTimersByTime(1499);
    expect(work).not.toHaveBeenCalled();
    // The limit's own timer releases; the work follows in a task after it.
    vi.advanceTimersByTime(2);
    expect(work).toHaveBeenCalledOnce();
  });

  it('stops at a move that starts while the waiting work runs, and goes on after it', () => {
    const gate = new MoveGate();
    const ran: string[] = [];
    let nextMove: () => void = () => undefined;
    gate.hold(100);
    gate.afterMove(() => {
      ran.push('tap');
      // Opens a new hold while the queue is being emptied, so the loop stops before 'later'.
      nextMove = gate.hold(100);
    });
    gate.afterMove(() => ran.push('later'));
    // The hold ends at 100, and the queue runs in the task after it, which the extra millisecond
    // reaches.
    vi.advanceTimersByTime(101);
    expect(ran).toEqual(['tap']);
    nextMove();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['tap', 'later']);
  });

  it('runs the rest when one piece of work throws, and lets the error surface', () => {
    const gate = new MoveGate();
    const release = gate.hold(100);
    const after = vi.fn();
    gate.afterMove(() => {
      throw new Error('banner callback failed');
    });
    gate.afterMove(after);
    release();
    vi.advanceTimersByTime(0);
    expect(after).toHaveBeenCalledOnce();
    // The error is thrown again from a timer of its own, so it surfaces only when that timer runs,
    // after the rest of the queue.
    expect(() => vi.runOnlyPendingTimers()).toThrow('banner callback failed');
  });
});
