/*
 * Checks the packing of tiles into columns and the two readers of its result, grid height and
 * visible band. Hand-worked tables pin down exact positions, and fast-check properties then test
 * general rules on random lists. The height and visibility tests feed on the output of
 * `placeTiles` rather than on invented placements, so they also depend on its order of tops.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  gridHeight,
  placeTiles,
  visibleIndices,
  type Placement,
  type Tile,
} from './staggered_grid_placement';

/**
 * Columns come first, then rows: tile(1, 2) is one column wide and two cells high.
 */
const tile = (c: number, r: number): Tile => ({ crossAxisCellCount: c, mainAxisCellCount: r });
const at = (column: number, top: number, columnSpan: number, height: number): Placement => ({
  column,
  top,
  columnSpan,
  height,
});

describe('placeTiles', () => {
  // In the separated-columns case the fills are 1, 2, 1 when the span of 2 arrives. Column 0 alone
  // is too narrow and is raised to 2, then column 2 likewise, and the card lands at column 0, top
  // 2.
  it.each([
    {
      name: 'two small cards side by side, a wide one below',
      columns: 2,
      tiles: [tile(1, 1), tile(1, 1), tile(2, 1)],
      expected: [at(0, 0, 1, 1), at(1, 0, 1, 1), at(0, 1, 2, 1)],
    },
    {
      name: 'a tall card on the left, two stacked on the right',
      columns: 2,
      tiles: [tile(1, 2), tile(1, 1), tile(1, 1)],
      expected: [at(0, 0, 1, 2), at(1, 0, 1, 1), at(1, 1, 1, 1)],
    },
    {
      name: 'a span wider than the grid is cut to the column count',
      columns: 3,
      tiles: [tile(5, 1)],
      expected: [at(0, 0, 3, 1)],
    },
    {
      name: 'the start screen button: full width, five cells high',
      columns: 2,
      tiles: [tile(5, 5)],
      expected: [at(0, 0, 2, 5)],
    },
    {
      name: 'equal but separated columns do not form a run; the first run is raised',
      columns: 3,
      tiles: [tile(1, 1), tile(1, 2), tile(1, 1), tile(2, 1)],
      expected: [at(0, 0, 1, 1), at(1, 0, 1, 2), at(2, 0, 1, 1), at(0, 2, 2, 1)],
    },
    {
      name: 'a hole under a raised run stays empty',
      columns: 2,
      tiles: [tile(1, 1), tile(1, 2), tile(2, 1), tile(1, 1)],
      expected: [at(0, 0, 1, 1), at(1, 0, 1, 2), at(0, 2, 2, 1), at(0, 3, 1, 1)],
    },
    {
      name: 'heights within 0.0001 form one run',
      columns: 2,
      tiles: [tile(1, 1), tile(1, 1.00005), tile(2, 1)],
      expected: [at(0, 0, 1, 1), at(1, 0, 1, 1.00005), at(0, 1, 2, 1)],
    },
    {
      name: 'negative and zero spans take no width',
      columns: 2,
      tiles: [tile(-1, 1), tile(0, 2), tile(1, 1)],
      expected: [at(0, 0, 0, 1), at(0, 0, 0, 2), at(0, 0, 1, 1)],
    },
    { name: 'no tiles', columns: 3, tiles: [], expected: [] },
  ])('$name', ({ columns, tiles, expected }) => {
    // A run's top is its lowest fill, so the near-equal case expects 1 and not 1.00005. Spans of
    // zero or less raise no column, which is why the third card there still starts at top 0.
    expect(placeTiles(tiles, columns)).toEqual(expected);
  });

  // The column count is checked before any tile, and the tile number in a message is the
  // zero-based list index.
  it.each([
    [[tile(1, 1)], 0, /columnCount must be a positive integer, got 0/],
    [[tile(1, 1)], 2.5, /columnCount must be a positive integer, got 2.5/],
    [[tile(1, 1), tile(1.5, 1)], 2, /Tile 1: crossAxisCellCount must be an integer, got 1.5/],
    [[tile(1, -1)], 2, /Tile 0: mainAxisCellCount .* at least 0, got -1/],
    [[tile(1, Number.NaN)], 2, /Tile 0: mainAxisCellCount .* got NaN/],
  ])('rejects bad input %#', (tiles, columns, message) => {
    expect(() => placeTiles(tiles, columns)).toThrow(message);
  });

  // Spans reach 5 while the grids have at most 4 columns, so cutting is exercised too.
  // Whole-number heights keep the sums exact, so the properties can compare without a tolerance.
  const tiles = fc.array(
    fc.record({
      crossAxisCellCount: fc.integer({ min: 1, max: 5 }),
      mainAxisCellCount: fc.integer({ min: 1, max: 4 }),
    }),
    { maxLength: 40 },
  );

  it('keeps every card inside the columns, without overlaps, with tops never decreasing', () => {
    fc.assert(
      fc.property(tiles, fc.integer({ min: 1, max: 4 }), (input, columns) => {
        const placed = placeTiles(input, columns);
        expect(placed).toHaveLength(input.length);
        placed.forEach((p, i) => {
          expect(p.columnSpan).toBe(Math.min(input[i]!.crossAxisCellCount, columns));
          expect(p.height).toBe(input[i]!.mainAxisCellCount);
          expect(p.column + p.columnSpan).toBeLessThanOrEqual(columns);
          // `visibleIndices` bisects on this order; a single top smaller than its predecessor
          // could make it miss cards.
          if (i > 0) expect(p.top).toBeGreaterThanOrEqual(placed[i - 1]!.top);
          for (let j = 0; j < i; j++) {
            const q = placed[j]!;
            // Two rectangles are apart when one starts at or after the other's end on either axis,
            // so touching edges are allowed.
            const apart =
              p.column >= q.column + q.columnSpan ||
              q.column >= p.column + p.columnSpan ||
              p.top >= q.top + q.height ||
              q.top >= p.top + p.height;
            expect(apart, `cards ${j} and ${i} overlap`).toBe(true);
          }
        });
      }),
    );
  });

  it('stacks cards in one column in order, without gaps', () => {
    fc.assert(
      fc.property(tiles, (input) => {
        // In one column each span is cut to 1, so a card's top must equal the sum of the heights
        // before it.
        let bottom = 0;
        for (const p of placeTiles(input, 1)) {
          expect(p.top).toBe(bottom);
          bottom += p.height;
        }
      }),
    );
  });
});

describe('gridHeight', () => {
  it('is the bottom edge of the lowest card, 0 for none', () => {
    expect(gridHeight([])).toBe(0);
    // The lowest edge belongs to the first card here: it ends at 3, while the two small ones stack
    // in column 1 and end at 2.
    expect(gridHeight(placeTiles([tile(1, 3), tile(1, 1), tile(1, 1)], 2))).toBe(3);
  });
});

// The shared layout has tops 0, 0, 1, 2, 3 and bottoms 3, 1, 2, 3, 4, which the expected indices
// follow from.
describe('visibleIndices', () => {
  // Columns of 2: a tall card on the left, small ones stacking on the right, then a wide one.
  const placed = placeTiles([tile(1, 3), tile(1, 1), tile(1, 1), tile(1, 1), tile(2, 1)], 2);

  // Edges that only touch do not count: the band from 3 to 4 leaves out cards 0 and 3, which end
  // at 3, and a band ending at 0 leaves out the cards starting there.
  it.each([
    { band: [0, 1], expected: [0, 1] },
    { band: [1.5, 2.5], expected: [0, 2, 3] },
    // A tall card that started above the band still reaches into it.
    { band: [2.9, 3.1], expected: [0, 3, 4] },
    { band: [3, 4], expected: [4] },
    { band: [4, 10], expected: [] },
    { band: [-5, 0], expected: [] },
  ])('cards in $band', ({ band, expected }) => {
    expect(visibleIndices(placed, band[0]!, band[1]!)).toEqual(expected);
  });

  it('finds exactly the cards a full scan finds', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 5 })), {
          maxLength: 60,
        }),
        fc.double({ min: -3, max: 60, noNaN: true }),
        fc.double({ min: 0, max: 20, noNaN: true }),
        (spans, from, length) => {
          const placements = placeTiles(
            spans.map(([c, r]) => tile(c, r)),
            3,
          );
          const to = from + length;
          // The plain scan applies the intersection rule to each card without relying on order.
          // `flatMap` is used because the index is wanted, not the placement.
          const scanned = placements.flatMap((p, i) =>
            p.top < to && p.top + p.height > from ? [i] : [],
          );
          expect(visibleIndices(placements, from, to)).toEqual(scanned);
        },
      ),
    );
  });
});
