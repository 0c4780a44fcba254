/**
 * Draws every picture of the demo app (gradients, simple motifs and titles in a built-in bitmap
 * font) into examples/demo/downloaded_assets/, and the app icons into examples/demo/assets/.
 *
 *   npx tsx scripts/demo/make_pictures.ts
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { APP_ICON_SIZES, appIconKey } from '../build/app_icons.ts';
import {
  allPictures,
  APP_ICON_ART,
  DEMO_DIR,
  type Art,
  type PictureDef,
  type Rgb,
} from './demo_data.ts';

// ---------------------------------------------------------------------------------------------
// A 5×7 bitmap font: upper-case letters, digits and a little punctuation.

const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  '&': '.##.. #..#. #.#.. .#... #.#.# #..#. .##.#',
  "'": '..#.. ..#.. .#... ..... ..... ..... .....',
  '-': '..... ..... ..... .###. ..... ..... .....',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  ',': '..... ..... ..... ..... .##.. ..#.. .#...',
  '!': '..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..',
  '?': '.###. #...# ....# ...#. ..#.. ..... ..#..',
  '/': '....# ....# ...#. ..#.. .#... #.... #....',
  ':': '..... .##.. .##.. ..... .##.. .##.. .....',
  ' ': '..... ..... ..... ..... ..... ..... .....',
};

/** Marks drawn in the two rows above a letter (or below it, for the cedilla). */
const MARKS: Record<string, string> = {
  '\u0301': '...#. ..#..', // acute
  '\u0300': '.#... ..#..', // grave
  '\u0302': '..#.. .#.#.', // circumflex
  '\u0303': '.##.# #..#.', // tilde
  '\u0327': '..#.. .#...', // cedilla
};

/**
 * Splits a pattern into its pixel rows at the spaces: seven strings of five cells for a glyph, two
 * for a mark. '#' is a painted cell.
 */
const rows = (glyph: string): string[] => glyph.split(' ');

/**
 * One character cell of a line. letters() guarantees that base is a key of GLYPHS and that mark,
 * when present, is a key of MARKS, so text() can look both up directly.
 */
interface Letter {
  readonly base: string;
  readonly mark?: string;
}

/**
 * Turns text into drawable cells, one per upper-cased code point. Upper-casing can lengthen the
 * text: 'ß' becomes two cells, S and S. Accents should arrive composed; a separate combining
 * character would take a cell of its own and come out blank.
 */
function letters(text: string): Letter[] {
  const out: Letter[] = [];
  for (const char of text.toUpperCase()) {
    // NFD splits an accented letter into base and mark: 'é' is upper-cased to 'É' and gives 'E'
    // plus U+0301. A second mark on the same letter is dropped.
    const [base = ' ', mark] = [...char.normalize('NFD')];
    // A character without a glyph becomes a space, so it keeps its cell and the width computed
    // from the character count still holds.
    const known = GLYPHS[base] === undefined ? ' ' : base;
    out.push(
      mark !== undefined && MARKS[mark] !== undefined ? { base: known, mark } : { base: known },
    );
  }
  return out;
}

// Font metrics in font pixels.
const ADVANCE = 6;
/**
 * Line height for layout. At scale 3 a line takes 36 pixels, and each character 6 * 3 = 18, the
 * sixth column being the gap between letters.
 */
const LINE = 12; // 2 rows of marks, 7 rows of glyph, 1 row of cedilla, 2 rows of gap

// ---------------------------------------------------------------------------------------------
// A tiny RGBA canvas with blending.

class Canvas {
  /**
   * Three floats per pixel (red, green, blue), row after row from the top left. There is no alpha
   * channel: blending happens against what is already there. Floats keep the fractions of repeated
   * blends until png() rounds them.
   */
  readonly data: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
  }

  /**
   * Moves one pixel towards the colour by alpha: 0 blended with 255 at 0.25 gives 63.75.
   * Coordinates are floored and points outside the canvas are ignored, so callers may draw past
   * the edges. The result stays between the old and new value, which keeps channels within 0 to
   * 255.
   */
  blend(px: number, py: number, color: Rgb, alpha: number): void {
    const x = Math.floor(px);
    const y = Math.floor(py);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let c = 0; c < 3; c++) {
      const old = this.data[i + c] ?? 0;
      this.data[i + c] = old + ((color[c] ?? 0) - old) * a;
    }
  }

  /**
   * Overwrites the whole canvas, so it has to run before anything else is drawn. The mix goes from
   * 0 at the top left to almost 1 at the bottom right, with height weighing more than width: the
   * middle of the picture gets 0.175 + 0.325 = 0.5.
   */
  gradient(from: Rgb, to: Rgb): void {
    const { width, height } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const t = (x / width) * 0.35 + (y / height) * 0.65;
        const i = (y * width + x) * 3;
        for (let c = 0; c < 3; c++) {
          this.data[i + c] = (from[c] ?? 0) + ((to[c] ?? 0) - (from[c] ?? 0)) * t;
        }
      }
    }
  }

  /** Fills every pixel whose centre the shape covers, with soft edges (coverage from distance). */
  fill(
    shape: (x: number, y: number) => number,
    box: readonly [number, number, number, number],
    color: Rgb,
    alpha: number,
  ): void {
    // The box limits which pixels are tested, so it must enclose the shape and its soft edge;
    // whatever lies outside it is not painted. The loops also clamp it to the canvas, which lets a
    // shape hang over the border.
    const [x0, y0, x1, y1] = box;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        // shape returns a signed distance: negative inside.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        // A centre exactly on the outline has distance 0 and gets half the alpha; from 0.5 pixels
        // inside it gets all of it, from 0.5 pixels outside nothing.
        if (coverage > 0) this.blend(x, y, color, alpha * coverage);
      }
    }
  }

  /**
   * The distance is that to the centre minus the radius. The box is one pixel larger on each side
   * to leave room for the soft edge.
   */
  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.fill(
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
      color,
      alpha,
    );
  }

  /**
   * A rectangle with optional rounded corners; (x0, y0) is its top-left corner. Edges on whole
   * pixels come out sharp, others are softened.
   */
  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha = 1, radius = 0): void {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    this.fill(
      (x, y) => {
        // Symmetry folds the four quadrants into one, measured from the rectangle shrunk by the
        // radius. For a 10×10 square with radius 2, the centre gives dx = dy = -3 and so -3 - 2 =
        // -5, five pixels inside; the corner point gives 2.83 - 2 = 0.83, outside the rounding.
        const dx = Math.abs(x - cx) - (w / 2 - radius);
        const dy = Math.abs(y - cy) - (h / 2 - radius);
        return (
          Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius
        );
      },
      [x0 - 1, y0 - 1, x0 + w + 1, y0 + h + 1],
      color,
      alpha,
    );
  }

  /** A convex polygon, points in order. */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const n = points.length;
    // Twice the signed area (shoelace formula). Only its sign matters: it tells which way the
    // points run, so callers may list them in either direction.
    const area = points.reduce((sum, p, i) => {
      const q = points[(i + 1) % n] ?? p;
      return sum + p[0] * q[1] - q[0] * p[1];
    }, 0);
    const sign = area > 0 ? 1 : -1;
    this.fill(
      (x, y) => {
        // The shape is the intersection of the half-planes behind its edges, which is why it must
        // be convex. The largest outward distance decides: for a point 3 pixels from the nearest
        // side of a square the result is -3.
        let distance = -Infinity;
        for (let i = 0; i < n; i++) {
          const [ax, ay] = points[i] ?? [0, 0];
          const [bx, by] = points[(i + 1) % n] ?? [0, 0];
          // Two equal neighbouring points give length 0; dividing by 1 instead avoids NaN. Such an
          // edge still contributes distance 0, which caps the coverage at one half, so
          // neighbouring points should differ.
          const len = Math.hypot(bx - ax, by - ay) || 1;
          // Outward distance from the edge line.
          const d = (sign * ((bx - ax) * (y - ay) - (by - ay) * (x - ax))) / len;
          // With the sign applied, d is positive on the inner side of the edge, hence the negation
          // to match the convention of fill.
          distance = Math.max(distance, -d);
        }
        return distance;
      },
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
      color,
      alpha,
    );
  }

  /** Draws text with the bitmap font; (x, y) is the top-left corner of the line box. */
  text(line: Letter[], x: number, y: number, scale: number, color: Rgb, alpha = 1): void {
    // Each cell starts 6 * scale pixels after the previous one. The scale must be a whole number,
    // because a font pixel is drawn as a block of scale by scale canvas pixels.
    line.forEach((letter, index) => {
      const left = x + index * ADVANCE * scale;
      const glyph = rows(GLYPHS[letter.base] ?? GLYPHS[' '] ?? '');
      const plot = (pattern: string[], top: number) =>
        pattern.forEach((row, r) =>
          [...row].forEach((cell, c) => {
            if (cell !== '#') return;
            for (let dy = 0; dy < scale; dy++) {
              for (let dx = 0; dx < scale; dx++) {
                // left may be fractional when a line is centred. The steps are whole, so flooring
                // in blend() shifts all columns alike and leaves no gaps or doubled pixels.
                this.blend(left + c * scale + dx, top + (r * scale + dy), color, alpha);
              }
            }
          }),
        );
      // The two rows for marks are skipped even for letters without one, so plain and accented
      // letters stand on the same baseline.
      plot(glyph, y + 2 * scale);
      if (letter.mark !== undefined) {
        const mark = rows(MARKS[letter.mark] ?? '');
        // The cedilla hangs below the glyph, which fills rows 2 to 8: it takes rows 9 and 10 of
        // the 12-row line. Other marks use rows 0 and 1.
        plot(mark, letter.mark === '\u0327' ? y + 9 * scale : y);
      }
    });
  }

  /**
   * Encodes the canvas as a PNG. pngjs wants four bytes per pixel, so the two indexes advance by 3
   * and 4, and this is where colours are rounded to whole numbers.
   */
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0, j = 0; i < this.data.length; i += 3, j += 4) {
      png.data[j] = Math.round(this.data[i] ?? 0);
      png.data[j + 1] = Math.round(this.data[i + 1] ?? 0);
      png.data[j + 2] = Math.round(this.data[i + 2] ?? 0);
      png.data[j + 3] = 255;
    }
    // Colour type 2 is RGB without alpha, which loses nothing as each pixel is opaque. Level 9
    // trades time for the smallest files.
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }
}

// ---------------------------------------------------------------------------------------------
// Motifs, drawn in a square area of side s at (ox, oy).

const WHITE: Rgb = [255, 255, 255];
/**
 * The dark colour for outlines and windows, and also for the title band and text shadows.
 */
const INK: Rgb = [20, 24, 40];
/**
 * Shared by the tram body, the centres of the tiles and the star.
 */
const TRAM_YELLOW: Rgb = [255, 193, 7];

/** Deterministic pseudo-random numbers. */
function random(seed: number): () => number {
  // A xorshift generator stays at 0 forever once its state is 0, so a seed of 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise operators leave a signed 32-bit number; >>> 0 makes it unsigned before the
    // division by 2^32, which gives a value from 0 up to but not including 1.
    return (state >>> 0) / 4294967296;
  };
}

/**
 * A 32-bit string hash: 'A' gives 7 * 31 + 65 = 282. The intermediate product stays far below
 * 2^53, so no digits are lost before the cut to 32 bits.
 */
const seedOf = (text: string): number =>
  [...text].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7);

/**
 * Draws one motif in layers, later shapes covering earlier ones. Coordinates are fractions of the
 * square, with y growing downwards, so a motif scales with s. It does not clip to the square; just
 * the canvas edge does.
 */
function drawMotif(canvas: Canvas, artwork: Art, ox: number, oy: number, s: number): void {
  const at = (fx: number, fy: number): [number, number] => [ox + fx * s, oy + fy * s];
  // Seeding from title and motif makes reruns draw the same picture. Changing a title, or adding
  // or reordering rnd() calls within a motif, changes its random layout.
  const rnd = random(seedOf(artwork.title + artwork.motif));
  switch (artwork.motif) {
    case 'skyline': {
      canvas.circle(...at(0.75, 0.25), s * 0.12, WHITE, 0.5);
      // Houses of random width, 0.08 to 0.18, are set side by side until the right edge is
      // reached; the last one may stick out of the square.
      let x = 0;
      while (x < 1) {
        const w = 0.08 + rnd() * 0.1;
        const h = 0.2 + rnd() * 0.35;
        const [px, py] = at(x, 1 - h);
        // The extra pixel of width lets neighbouring houses overlap, so that rounding leaves no
        // gap between them.
        canvas.rect(px, py, w * s + 1, h * s, WHITE, 0.55 + rnd() * 0.3);
        canvas.polygon(
          [at(x - 0.01, 1 - h), at(x + w / 2, 1 - h - 0.07), at(x + w + 0.01, 1 - h)],
          TERRACOTTA_ROOF,
          0.9,
        );
        // One window per 0.09 of height: a house of height 0.3 gets them at 0.75, 0.84 and 0.93.
        // Starting at 0.3 of the width and 0.4 wide, they sit in the middle of the house.
        for (let wy = 1 - h + 0.05; wy < 0.95; wy += 0.09) {
          canvas.rect(...at(x + w * 0.3, wy), w * s * 0.4, s * 0.035, INK, 0.35);
        }
        x += w;
      }
      break;
    }
    case 'tram': {
      // The lower limit of 2 pixels keeps the wire visible in small pictures.
      canvas.rect(...at(0, 0.12), s, Math.max(2, s * 0.008), INK, 0.6);
      canvas.rect(...at(0.45, 0.12), s * 0.01, s * 0.18, INK, 0.6);
      canvas.rect(...at(0.12, 0.3), s * 0.76, s * 0.45, TRAM_YELLOW, 1, s * 0.06);
      canvas.rect(...at(0.12, 0.62), s * 0.76, s * 0.13, WHITE, 0.9, s * 0.03);
      for (let i = 0; i < 4; i++) {
        canvas.rect(...at(0.17 + i * 0.17, 0.36), s * 0.13, s * 0.18, [200, 230, 255], 1, s * 0.02);
      }
      canvas.circle(...at(0.3, 0.8), s * 0.06, INK);
      canvas.circle(...at(0.7, 0.8), s * 0.06, INK);
      canvas.rect(...at(0, 0.86), s, s * 0.02, INK, 0.5);
      break;
    }
    case 'castle': {
      canvas.polygon(
        [at(0, 1), at(0.2, 0.7), at(0.55, 0.62), at(1, 0.75), at(1, 1)],
        GREEN_HILL,
        0.9,
      );
      canvas.rect(...at(0.2, 0.4), s * 0.6, s * 0.3, WHITE, 0.9);
      // The battlements start above the wall's top at 0.4 and reach down to 0.41, so they join it
      // without a gap.
      for (let i = 0; i < 6; i++)
        canvas.rect(...at(0.2 + i * 0.11, 0.34), s * 0.06, s * 0.07, WHITE, 0.9);
      canvas.rect(...at(0.42, 0.22), s * 0.16, s * 0.2, WHITE, 0.95);
      canvas.rect(...at(0.46, 0.55), s * 0.08, s * 0.15, INK, 0.5, s * 0.04);
      canvas.rect(...at(0.5, 0.08), s * 0.01, s * 0.14, INK, 0.7);
      canvas.polygon([at(0.51, 0.08), at(0.62, 0.11), at(0.51, 0.14)], [200, 16, 46], 1);
      break;
    }
    case 'tower': {
      canvas.rect(...at(0, 0.82), s, s * 0.18, [30, 136, 229], 0.6);
      canvas.rect(...at(0.35, 0.35), s * 0.3, s * 0.5, WHITE, 0.95);
      canvas.rect(...at(0.4, 0.15), s * 0.2, s * 0.22, WHITE, 0.95);
      for (let i = 0; i < 4; i++)
        canvas.rect(...at(0.4 + i * 0.055, 0.1), s * 0.03, s * 0.05, WHITE, 0.95);
      canvas.rect(...at(0.46, 0.22), s * 0.08, s * 0.08, INK, 0.4, s * 0.04);
      canvas.rect(...at(0.45, 0.6), s * 0.1, s * 0.14, INK, 0.4, s * 0.05);
      break;
    }
    case 'tiles': {
      const n = 4;
      const cell = 1 / n;
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          const [x, y] = at(i * cell, j * cell);
          const c = cell * s;
          // Two pixels are left free on each side, so the background shows as a 4-pixel joint
          // between tiles.
          canvas.rect(x + 2, y + 2, c - 4, c - 4, WHITE, 0.9);
          canvas.polygon(
            [
              [x + c / 2, y + c * 0.12],
              [x + c * 0.88, y + c / 2],
              [x + c / 2, y + c * 0.88],
              [x + c * 0.12, y + c / 2],
            ],
            [21, 101, 192],
            0.9,
          );
          canvas.circle(x + c / 2, y + c / 2, c * 0.14, WHITE, 0.95);
          canvas.circle(x + c / 2, y + c / 2, c * 0.07, TRAM_YELLOW, 1);
        }
      }
      break;
    }
    case 'waves': {
      canvas.circle(...at(0.72, 0.3), s * 0.15, [255, 236, 179], 0.95);
      for (let k = 0; k < 3; k++) {
        const base = 0.6 + k * 0.13;
        // Inside means below a sine curve with two full periods across the square; k shifts the
        // phase so the three waves do not run parallel. The amplitude is 0.035 and the box starts
        // 0.05 above the base line, so crests are not cut off. Later waves lie lower and are more
        // opaque.
        canvas.fill(
          (x, y) => y - (oy + (base + 0.035 * Math.sin(((x - ox) / s) * Math.PI * 4 + k)) * s),
          [ox, oy + (base - 0.05) * s, ox + s, oy + s],
          WHITE,
          0.25 + k * 0.15,
        );
      }
      break;
    }
    case 'sun': {
      canvas.circle(...at(0.5, 0.55), s * 0.3, [255, 224, 130], 0.35);
      canvas.circle(...at(0.5, 0.55), s * 0.2, [255, 241, 118], 0.95);
      // Drawn after the sun, which reaches down to 0.75, so this band from 0.62 dims its lower
      // part like a horizon.
      canvas.rect(...at(0, 0.62), s, s * 0.38, [74, 20, 140], 0.55);
      // Each strip starts 0.05 further right and is 0.1 shorter than the one above, which keeps
      // all five centred at 0.5.
      for (let k = 0; k < 5; k++)
        canvas.rect(
          ...at(0.2 + k * 0.05, 0.68 + k * 0.05),
          s * (0.6 - k * 0.1),
          s * 0.012,
          [255, 241, 118],
          0.6,
        );
      break;
    }
    case 'pastry': {
      canvas.circle(...at(0.5, 0.5), s * 0.34, [161, 103, 52], 1);
      canvas.circle(...at(0.5, 0.5), s * 0.28, [255, 213, 79], 1);
      // Spot centres lie at most 0.255 from the middle and radii stay below 0.055, so no spot
      // leaves the outer crust of radius 0.34.
      for (let i = 0; i < 9; i++) {
        canvas.circle(
          ...at(0.32 + rnd() * 0.36, 0.32 + rnd() * 0.36),
          s * (0.025 + rnd() * 0.03),
          [121, 68, 33],
          0.9,
        );
      }
      break;
    }
    case 'fish': {
      for (let k = 0; k < 3; k++) {
        const cy = 0.3 + k * 0.2;
        const cx = 0.3 + (k % 2) * 0.3;
        // Dividing the horizontal offset by 1.9 stretches a circle into an ellipse with half-axes
        // of 0.114 and 0.06. The tail below starts at 0.1, inside the body, so the two join.
        canvas.fill(
          (x, y) => Math.hypot((x - (ox + cx * s)) / 1.9, y - (oy + cy * s)) - s * 0.06,
          [ox, oy + (cy - 0.1) * s, ox + s, oy + (cy + 0.1) * s],
          [207, 216, 220],
          0.95,
        );
        canvas.polygon(
          [at(cx + 0.1, cy), at(cx + 0.2, cy - 0.06), at(cx + 0.2, cy + 0.06)],
          [207, 216, 220],
          0.95,
        );
        canvas.circle(...at(cx - 0.06, cy - 0.01), s * 0.012, INK);
      }
      break;
    }
    case 'glass': {
      canvas.polygon([at(0.28, 0.2), at(0.52, 0.2), at(0.4, 0.5)], WHITE, 0.85);
      canvas.polygon([at(0.31, 0.27), at(0.49, 0.27), at(0.4, 0.47)], [136, 14, 79], 1);
      canvas.rect(...at(0.39, 0.48), s * 0.02, s * 0.25, WHITE, 0.85);
      canvas.rect(...at(0.31, 0.72), s * 0.18, s * 0.03, WHITE, 0.85, s * 0.015);
      canvas.rect(...at(0.6, 0.35), s * 0.14, s * 0.4, WHITE, 0.85, s * 0.02);
      canvas.rect(...at(0.63, 0.2), s * 0.08, s * 0.16, WHITE, 0.85);
      canvas.rect(...at(0.6, 0.48), s * 0.14, s * 0.12, [183, 28, 28], 1);
      break;
    }
    case 'note': {
      canvas.circle(...at(0.32, 0.7), s * 0.09, WHITE, 0.9);
      canvas.circle(...at(0.68, 0.62), s * 0.09, WHITE, 0.9);
      canvas.rect(...at(0.39, 0.2), s * 0.04, s * 0.5, WHITE, 0.9);
      canvas.rect(...at(0.75, 0.12), s * 0.04, s * 0.5, WHITE, 0.9);
      canvas.polygon([at(0.39, 0.2), at(0.79, 0.12), at(0.79, 0.22), at(0.39, 0.3)], WHITE, 0.9);
      break;
    }
    case 'mountain': {
      canvas.polygon([at(0, 1), at(0.35, 0.35), at(0.7, 1)], [27, 94, 32], 0.85);
      canvas.polygon([at(0.3, 1), at(0.68, 0.45), at(1, 0.85), at(1, 1)], [56, 142, 60], 0.9);
      canvas.rect(...at(0.3, 0.28), s * 0.1, s * 0.1, [255, 202, 40], 1);
      canvas.rect(...at(0.4, 0.22), s * 0.06, s * 0.16, [229, 57, 53], 1);
      canvas.circle(...at(0.43, 0.21), s * 0.04, [229, 57, 53], 1);
      break;
    }
    case 'bridge': {
      canvas.rect(...at(0, 0.78), s, s * 0.22, [21, 101, 192], 0.5);
      canvas.rect(...at(0, 0.6), s, s * 0.03, [198, 40, 40], 0.95);
      for (const tx of [0.25, 0.75])
        canvas.rect(...at(tx - 0.025, 0.2), s * 0.05, s * 0.58, [198, 40, 40], 0.95);
      // The cable is a row of 161 dots, close enough together to read as a line.
      for (let i = 0; i <= 160; i++) {
        const t = i / 160;
        const side = Math.abs(t - 0.5) - 0.25; // > 0 on the side spans
        // Side spans are straight, from 0.2 at a tower down to 0.6 at the edge. The main span is a
        // parabola: 0.58 at the middle, 0.58 - 0.38 = 0.2 at the towers, so the parts meet.
        const y =
          side > 0 ? 0.2 + (side / 0.25) * 0.4 : 0.58 - 0.38 * Math.pow((t - 0.5) / 0.25, 2);
        canvas.circle(...at(t, Math.min(0.6, y)), Math.max(1, s * 0.006), [198, 40, 40], 0.9);
        // A hanger at each eighth dot, from the cable to the deck. The test drops those at both
        // ends and at the middle, where the cable already touches the deck.
        if (i % 8 === 0 && y < 0.58) {
          canvas.rect(...at(t, y), Math.max(1, s * 0.004), (0.6 - y) * s, [198, 40, 40], 0.5);
        }
      }
      break;
    }
    case 'book': {
      canvas.rect(...at(0.22, 0.22), s * 0.27, s * 0.5, WHITE, 0.95, s * 0.02);
      canvas.rect(...at(0.51, 0.22), s * 0.27, s * 0.5, WHITE, 0.95, s * 0.02);
      for (let i = 0; i < 6; i++) {
        canvas.rect(...at(0.26, 0.3 + i * 0.06), s * 0.19, s * 0.015, INK, 0.35);
        canvas.rect(...at(0.55, 0.3 + i * 0.06), s * 0.19, s * 0.015, INK, 0.35);
      }
      break;
    }
    case 'pin': {
      canvas.polygon([at(0.34, 0.42), at(0.66, 0.42), at(0.5, 0.8)], [229, 57, 53], 1);
      // Drawn over the triangle: the circle is wider than its top edge and hides it, which gives
      // the drop shape.
      canvas.circle(...at(0.5, 0.38), s * 0.18, [229, 57, 53], 1);
      canvas.circle(...at(0.5, 0.38), s * 0.07, WHITE, 1);
      canvas.fill(
        (x, y) => Math.hypot((x - (ox + 0.5 * s)) / 2.5, y - (oy + 0.82 * s)) - s * 0.03,
        [ox, oy + 0.75 * s, ox + s, oy + 0.9 * s],
        INK,
        0.3,
      );
      break;
    }
    case 'star': {
      for (let i = 0; i < 14; i++)
        canvas.circle(
          ...at(rnd(), rnd() * 0.7),
          s * (0.005 + rnd() * 0.012),
          WHITE,
          0.5 + rnd() * 0.5,
        );
      const points: [number, number][] = [];
      // Ten corners, alternating between radius 0.28 and 0.12, in steps of 36 degrees. The start
      // at -90 degrees points up because y grows downwards.
      for (let k = 0; k < 10; k++) {
        const r = k % 2 === 0 ? 0.28 : 0.12;
        const angle = -Math.PI / 2 + (k * Math.PI) / 5;
        points.push(at(0.5 + r * Math.cos(angle), 0.5 + r * Math.sin(angle)));
      }
      // The star is not convex: draw it as five triangles around a pentagon.
      for (let k = 0; k < 10; k += 2) {
        const tip = points[k] ?? at(0.5, 0.5);
        const left = points[(k + 9) % 10] ?? tip;
        const right = points[(k + 1) % 10] ?? tip;
        // Each piece is a kite of one tip, its two inner neighbours and the centre. A kite is
        // convex, as polygon() needs; the index arithmetic wraps round, so tip 0 has corner 9 on
        // its left.
        canvas.polygon([tip, right, at(0.5, 0.5), left], TRAM_YELLOW, 1);
      }
      break;
    }
    case 'compass': {
      canvas.circle(...at(0.5, 0.5), s * 0.32, WHITE, 0.9);
      canvas.circle(...at(0.5, 0.5), s * 0.27, [236, 239, 241], 1);
      canvas.polygon([at(0.5, 0.27), at(0.55, 0.5), at(0.45, 0.5)], [229, 57, 53], 1);
      canvas.polygon([at(0.45, 0.5), at(0.55, 0.5), at(0.5, 0.73)], INK, 0.8);
      canvas.circle(...at(0.5, 0.5), s * 0.025, WHITE, 1);
      break;
    }
    case 'frame': {
      canvas.rect(...at(0.18, 0.18), s * 0.64, s * 0.56, [255, 213, 79], 1, s * 0.01);
      canvas.rect(...at(0.23, 0.23), s * 0.54, s * 0.46, [227, 242, 253], 1);
      canvas.polygon([at(0.23, 0.69), at(0.42, 0.4), at(0.58, 0.69)], [67, 160, 71], 1);
      canvas.polygon([at(0.45, 0.69), at(0.62, 0.48), at(0.77, 0.69)], [46, 125, 50], 1);
      canvas.circle(...at(0.66, 0.34), s * 0.05, [255, 179, 0], 1);
      break;
    }
  }
}

/**
 * These two constants are read when drawMotif runs, not when it is defined. The drawing loop at
 * the end of the module must stay below them, or reading them would throw.
 */
const TERRACOTTA_ROOF: Rgb = [191, 84, 47];
const GREEN_HILL: Rgb = [56, 142, 60];

// ---------------------------------------------------------------------------------------------
// Layout of a picture: motif plus title band.

function wrap(text: string, maxChars: number): string[] {
  // Greedy wrapping: 'Getting Around Lisbon' at 14 characters gives 'Getting Around' and 'Lisbon'.
  // Blank text gives no lines.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === '' ? word : `${line} ${word}`;
    // A word longer than the limit is kept whole on its own line rather than split, so a line may
    // exceed maxChars; fitText checks for that.
    if (next.length <= maxChars || line === '') line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The largest scale at which the text fits the width in at most maxLines lines. */
function fitText(
  text: string,
  width: number,
  maxLines: number,
  maxScale: number,
  maxHeight = Infinity,
): [string[], number] {
  // Tries scales from large to small. For a width of 300, scale 5 allows 300 / 30 = 10 characters,
  // so 'Getting Around' becomes two lines, 120 pixels high. The width test on each line rejects
  // scales at which a single word is too long.
  for (let scale = maxScale; scale > 1; scale--) {
    const lines = wrap(text, Math.floor(width / (ADVANCE * scale)));
    const fits =
      lines.length <= maxLines &&
      lines.length * LINE * scale <= maxHeight &&
      lines.every((line) => line.length * ADVANCE * scale <= width);
    if (fits) return [lines, scale];
  }
  // The last resort at scale 1 ignores the limits on lines and height, so callers must use the
  // number of lines returned.
  return [wrap(text, Math.floor(width / ADVANCE)), 1];
}

/**
 * Fits the text first, then places a translucent band of matching height at the bottom and writes
 * on it. It must run after the motif, which the band darkens.
 */
function drawTitle(
  canvas: Canvas,
  artwork: Art,
  top: number,
  bottom: number,
  pad: number,
  maxScale: number,
): void {
  const width = canvas.width - 2 * pad;
  // The title may take three lines and 42% of the height: with 500 pixels that is 210, so two
  // lines can reach scale 8 (192) but not 9 (216).
  const [lines, scale] = fitText(artwork.title, width, 3, maxScale, (bottom - top) * 0.42);
  const subtitle = artwork.subtitle ?? '';
  // The subtitle starts at half the title's scale, at least 2, so it stays the smaller text under
  // a large title. Without a subtitle both values add nothing to the height.
  const [subLines, subScale] =
    subtitle === '' ? [[], 0] : fitText(subtitle, width, 1, Math.max(2, Math.floor(scale / 2)));
  const textHeight = lines.length * LINE * scale + subLines.length * LINE * subScale;
  // The padding of 1.2 splits into 0.6 above and 0.6 below the text. Clamping to top keeps the
  // band from starting above the area when the text is too tall.
  const bandTop = Math.round(Math.max(top, bottom - textHeight - pad * 1.2));
  canvas.rect(0, bandTop, canvas.width, canvas.height - bandTop + 2, INK, 0.42);
  let y = Math.round(bandTop + pad * 0.6);
  for (const line of lines) {
    // The shadow, one font pixel down and to the right, goes first so that the white text covers
    // it.
    canvas.text(letters(line), pad + scale, y + scale, scale, INK, 0.5);
    canvas.text(letters(line), pad, y, scale, WHITE);
    y += LINE * scale;
  }
  for (const line of subLines) {
    canvas.text(letters(line), pad, y, subScale, [255, 236, 179]);
    y += LINE * subScale;
  }
}

/** A square launcher icon: the motif inside the middle 80%, where launchers never crop. */
function renderIcon(size: number): Buffer {
  const canvas = new Canvas(size, size);
  canvas.gradient(APP_ICON_ART.from, APP_ICON_ART.to);
  // Just the motif is inset; the gradient fills the whole square. At 192 pixels the motif takes
  // 153.6 with a margin of 19.2 on each side.
  drawMotif(canvas, APP_ICON_ART, size * 0.1, size * 0.1, size * 0.8);
  return canvas.png();
}

/**
 * Layers go from back to front: gradient, motif, then text. The style picks where the motif sits
 * and how the title is laid out.
 */
function render(picture: PictureDef): Buffer {
  const { width, height, art: artwork } = picture;
  const canvas = new Canvas(width, height);
  canvas.gradient(artwork.from, artwork.to);
  const short = Math.min(width, height);
  switch (picture.style) {
    case 'background': {
      // The motif square is as wide as the picture and ends 5% of that width above the bottom: at
      // 1000×2000 it spans 950 to 1950.
      drawMotif(canvas, artwork, 0, height - width * 1.05, width);
      if (artwork.title !== '') {
        // Leaves 24 pixels free on each side. Here the title stands in the upper part without a
        // band, each line centred separately.
        const [lines, scale] = fitText(artwork.title, width - 48, 3, 8);
        let y = height * 0.18;
        for (const line of lines) {
          const x = (width - line.length * ADVANCE * scale) / 2;
          canvas.text(letters(line), x + scale, y + scale, scale, INK, 0.4);
          canvas.text(letters(line), x, y, scale, WHITE);
          y += LINE * scale;
        }
        const sub = letters(artwork.subtitle ?? '');
        // Scale 3 if the subtitle and its 32 pixels of padding fit, else 2: 20 characters need 392
        // pixels at scale 3, but 272 at scale 2.
        const subScale = sub.length * ADVANCE * 3 + 32 <= width ? 3 : 2;
        const pill = sub.length * ADVANCE * subScale + 32;
        canvas.rect((width - pill) / 2, y + 24, pill, LINE * subScale + 16, INK, 0.35, 22);
        canvas.text(
          sub,
          (width - sub.length * ADVANCE * subScale) / 2,
          y + 34,
          subScale,
          [255, 236, 179],
        );
      }
      break;
    }
    case 'header': {
      // The motif sits flush right; the title starts at the left padding and may run across it.
      drawMotif(canvas, artwork, width - height * 0.95, height * 0.02, height * 0.95);
      drawTitle(canvas, artwork, 0, height, 16, 5);
      break;
    }
    default: {
      // Landscape pictures get the motif at the right, portrait ones centred: 800×400 gives side
      // 380 at x = 400, while 400×600 gives side 360 at x = 20.
      const side = width >= height ? height * 0.95 : width * 0.9;
      const ox = width >= height ? width - side - short * 0.05 : (width - side) / 2;
      drawMotif(canvas, artwork, ox, short * 0.04, side);
      drawTitle(
        canvas,
        artwork,
        0,
        height,
        Math.max(10, Math.round(short * 0.06)),
        picture.width >= 1000 ? 20 : 7,
      );
    }
  }
  return canvas.png();
}

// ---------------------------------------------------------------------------------------------

function removePictures(dir: string): void {
  // Walks the folders recursively and deletes just the files that match the picture name pattern,
  // so HTML pages and other files in the same folders survive.
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) removePictures(file);
    else if (/^file_\d{13}\.png$/.test(name)) rmSync(file);
  }
}

const assetsDir = path.join(DEMO_DIR, 'downloaded_assets');
// Must come before the cleanup, because readdirSync throws on a folder that does not exist. With
// recursive set, an existing folder is no error.
mkdirSync(assetsDir, { recursive: true });
// Clearing old pictures before drawing means that a picture whose key was changed or dropped
// leaves no stale file behind.
removePictures(assetsDir);
let total = 0;
const pictures = allPictures();
for (const picture of pictures) {
  const file = path.join(DEMO_DIR, picture.key);
  // A key may point into a subfolder that does not exist yet, and writeFileSync does not create
  // folders.
  mkdirSync(path.dirname(file), { recursive: true });
  const bytes = render(picture);
  writeFileSync(file, bytes);
  total += bytes.length;
}
// The icons lie outside the folder cleaned above, so they are simply overwritten; the icon of a
// size removed from the list would stay on disk.
for (const size of APP_ICON_SIZES) {
  const file = path.join(DEMO_DIR, appIconKey(size));
  mkdirSync(path.dirname(file), { recursive: true });
  const bytes = renderIcon(size);
  writeFileSync(file, bytes);
  total += bytes.length;
}
console.log(
  `${pictures.length} pictures and ${APP_ICON_SIZES.length} icons, ${(total / 1024).toFixed(0)} KiB`,
);
