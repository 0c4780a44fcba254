/**
 * WCAG contrast of the runtime's own see-through text colours: a colour drawn at reduced
 * opacity is made just opaque enough to keep the ratio that normal text needs.
 */
import { alphaOf, withOpacity, type Argb } from './theme';

/** WCAG AA for text under 18.66 px bold or 24 px regular. */
export const TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(rgb: readonly [number, number, number]): number {
  return 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
}

const rgbOf = (color: Argb): [number, number, number] => [
  (color >>> 16) & 0xff,
  (color >>> 8) & 0xff,
  color & 0xff,
];

/** A colour laid over an opaque one, as the screen shows it. */
function over(top: Argb, below: readonly [number, number, number]): [number, number, number] {
  const a = alphaOf(top) / 255;
  const rgb = rgbOf(top);
  return [0, 1, 2].map((i) => rgb[i]! * a + below[i]! * (1 - a)) as [number, number, number];
}

/** `top` laid over the opaque `bottom`: the opaque colour the screen shows. */
export function composite(top: Argb, bottom: Argb): Argb {
  const [r, g, b] = over(top, rgbOf(bottom)).map(Math.round) as [number, number, number];
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The ratio of a colour (of any opacity) drawn over a background (over white when see-through). */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const ground = over(background, [255, 255, 255]);
  const a = luminance(over(foreground, ground));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `color` at `opacity`, or at the lowest higher opacity that reaches `ratio` over `background`;
 * fully opaque when not even that does (the configuration's own colours are too close).
 */
export function readableAtOpacity(
  color: Argb,
  opacity: number,
  background: Argb,
  ratio = TEXT_CONTRAST,
): Argb {
  const own = alphaOf(color) / 255;
  for (let step = Math.round(opacity * 100); step < 100; step++) {
    const candidate = withOpacity(color, (step / 100) * own);
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return withOpacity(color, own);
}
