/** The code points each icon family of the configuration can draw, read from its font. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { IconConfig } from '../../src/builder/config/config_schema.ts';

export type IconFamily = IconConfig['fontFamily'];

/** The Font Awesome 5 free font behind each family (src/builder_base/widgets/drawer/font_awesome.css). */
const FONT_FILES: Record<IconFamily, string> = {
  FontAwesome5: 'fa-regular-400.svg',
  FontAwesome5_Solid: 'fa-solid-900.svg',
};

const cache = new Map<IconFamily, ReadonlySet<number>>();

/** Every code point the family's font has a glyph for (its SVG form lists them). */
export function fontAwesomeGlyphs(family: IconFamily): ReadonlySet<number> {
  const known = cache.get(family);
  if (known !== undefined) return known;
  const require = createRequire(import.meta.url);
  const file = require.resolve(`@fortawesome/fontawesome-free/webfonts/${FONT_FILES[family]}`);
  const glyphs = glyphCodePoints(readFileSync(file, 'utf8'));
  cache.set(family, glyphs);
  return glyphs;
}

/** The code points of the glyphs of an SVG font. */
export function glyphCodePoints(svgFont: string): ReadonlySet<number> {
  const points = new Set<number>();
  for (const match of svgFont.matchAll(/<glyph\b[^>]*\bunicode="([^"]*)"/g)) {
    const value = match[1]!;
    const entity = /^&#x([0-9a-f]+);$/i.exec(value);
    const codePoint = entity
      ? Number.parseInt(entity[1]!, 16)
      : [...value].length === 1
        ? value.codePointAt(0)
        : undefined;
    if (codePoint !== undefined) points.add(codePoint);
  }
  return points;
}
