/*
 * Drives `WebViewHistory` through pushes, steps and a rewrite, watching its position and entries.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web_view_history';

describe('WebViewHistory', () => {
  it('counts exact steps and refuses steps past either end', () => {
    const history = new WebViewHistory();
    // With no entries the position is -1, so even a step of 0 is refused.
    expect(history.canGo(0)).toBe(false);
    expect(history.current).toBeUndefined();
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect(history.canGo(-2)).toBe(true);
    expect(history.canGo(-3)).toBe(false);
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-2)).toBe('a');
    // A refused step leaves the position alone, which the next check of `current` relies on.
    expect(history.go(-1)).toBeUndefined();
    expect(history.current).toBe('a');
    expect(history.go(2)).toBe('c');
  });

  it('drops the forward entries when a new load follows a step back', () => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    history.go(-2);
    history.push('d');
    // The step back leaves `a` current, so the push keeps only `a` and adds `d`.
    expect(history.length).toBe(2);
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe('a');
  });

  it('rewrites the current entry in place, keeping the others', () => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    history.go(-1);
    history.replace('b2');
    // Elements are evaluated left to right and `go` moves the position: 1 to 2 gives `c`, then 2
    // to 0 gives `a`.
    expect([history.length, history.current, history.go(1), history.go(-2)]).toEqual([
      3,
      'b2',
      'c',
      'a',
    ]);
  });
});
