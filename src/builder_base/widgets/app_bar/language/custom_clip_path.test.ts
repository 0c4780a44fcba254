/*
 * Checks the panel outline by comparing SVG path text, so the order of segments and the rounding
 * of numbers matter as well as the shape. The cases share one indicator size and vary its position
 * or the panel's height to reach the different branches of `getClip`.
 */
import { describe, expect, it } from 'vitest';
import { _CustomClipPath } from './custom_clip_path';

const screen = { width: 412, height: 860 };
const indicator = { width: 60, height: 40 };

describe('_CustomClipPath', () => {
  it('wraps the indicator in a tab joined to a body from 32 to width - 32, at most 320 high', () => {
    // Indicator at x 72..132, y 8..48: tab 64..140 × 0..56.
    const path = new _CustomClipPath({ x: 72, y: 48 }, indicator).getClip(screen);
    expect(path).toBe(
      [
        'M66 0 L138 0 A2 2 0 0 1 140 2',
        'L140 56 L378 56 A2 2 0 0 1 380 58',
        'L380 318 A2 2 0 0 1 378 320 L34 320 A2 2 0 0 1 32 318',
        'L32 58 A2 2 0 0 1 34 56 L64 56',
        'L64 2 A2 2 0 0 1 66 0 Z',
      ].join(' '),
    );
  });

  // The body ends at min(200, 320) = 200, and its lower corner arcs start 2 higher, at 198.
  it('follows a panel lower than 320', () => {
    const path = new _CustomClipPath({ x: 72, y: 48 }, indicator).getClip({
      width: 412,
      height: 200,
    });
    expect(path).toContain('L380 198 A2 2 0 0 1 378 200 L34 200');
  });

  it('keeps the tab corner round where the tab reaches past the body on the right', () => {
    // Indicator at x 340..400: tab 332..408 passes the body's right edge at 380.
    const path = new _CustomClipPath({ x: 340, y: 48 }, indicator).getClip(screen);
    expect(path).toContain('L408 54 A2 2 0 0 1 406 56 L380 56 L380 318');
    expect(path).not.toContain('A2 2 0 0 1 380 58');
  });

  // The body would end at 50, above the tab's bottom at 56, so all four tab corners are rounded.
  it('is the tab alone when the panel has no room below it', () => {
    const path = new _CustomClipPath({ x: 72, y: 48 }, indicator).getClip({
      width: 412,
      height: 50,
    });
    expect(path).toBe(
      'M66 0 L138 0 A2 2 0 0 1 140 2 L140 54 A2 2 0 0 1 138 56 L66 56 A2 2 0 0 1 64 54 L64 2 A2 2 0 0 1 66 0 Z',
    );
  });
});
