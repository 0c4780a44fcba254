/*
 * Checks the contrast arithmetic against known ratios, then the opacity search built on it.
 * Colours are ARGB numbers with alpha in the top byte, so 60 % opacity appears as 153 of 255.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio, readableAtOpacity } from './contrast';
import { alphaOf } from './theme';

describe('contrast', () => {
  it('measures as WCAG does', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
    // A see-through background is seen over white.
    expect(contrastRatio(0xff000000, 0x00000000)).toBeCloseTo(21, 5);
  });

  it('lays a see-through colour over an opaque one', () => {
    // Alpha 0x80 is 128 of 255, so black leaves 255 * (1 - 128 / 255) = 127 of the white, which is
    // 0x7f.
    expect(composite(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(composite(0xff123456, 0xffffffff)).toBe(0xff123456);
  });

  it.each([
    ['dark text on cream, where 60 % falls short', 0xff1c1b1f, 0xfffdf8f0],
    ['light text on a dark scheme', 0xffe6e1e5, 0xff121212],
    ['black on white', 0xff000000, 0xffffffff],
  ])('keeps %s at 4.5:1, adding no more opacity than it needs', (_case, text, ground) => {
    const color = readableAtOpacity(text, 0.6, ground);
    expect(contrastRatio(color, ground)).toBeGreaterThanOrEqual(4.5);
    expect(alphaOf(color)).toBeGreaterThanOrEqual(153);
    // One step less opacity would fall short, unless 60 % already reads.
    const less = (alphaOf(color) - 3) / 255;
    // At 153 the search stopped on its first step, so nothing lower was tried. One percent is 2.55
    // alpha units, so taking off 3 reaches at least the step before.
    if (alphaOf(color) > 153)
      expect(
        contrastRatio((color & 0xffffff) + ((Math.round(less * 255) << 24) >>> 0), ground),
      ).toBeLessThan(4.5);
  });

  it('leaves the 60 % alone where it reads, and goes opaque where nothing would', () => {
    expect(alphaOf(readableAtOpacity(0xff000000, 0.6, 0xffffffff))).toBe(153);
    // This grey reaches only about 1.6:1 on white even when opaque, so every step fails.
    expect(alphaOf(readableAtOpacity(0xffcccccc, 0.6, 0xffffffff))).toBe(255);
  });
});
