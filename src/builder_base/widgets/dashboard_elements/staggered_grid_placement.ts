/** What the placement reads from a card: columns and (square) rows it spans. */
export interface Tile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/**
 * Where a card lies, in cells (a cell is one column width square). `column` counts from the
 * start edge; `columnSpan` is the card's span cut down to the column count.
 */
export interface Placement {
  readonly column: number;
  readonly top: number;
  readonly columnSpan: number;
  readonly height: number;
}

/** Fill heights closer than this count as equal, so rounding never splits a run. */
const EPSILON = 0.0001;

function checkTile(tile: Tile, index: number): void {
  const { crossAxisCellCount: c, mainAxisCellCount: r } = tile;
  if (!Number.isInteger(c))
    throw new RangeError(`Tile ${index}: crossAxisCellCount must be an integer, got ${String(c)}`);
  if (!Number.isFinite(r) || r < 0)
    throw new RangeError(
      `Tile ${index}: mainAxisCellCount must be a finite number of at least 0, got ${String(r)}`,
    );
}

/**
 * Packs tiles in list order into the highest free place of `columnCount` columns. Each tile
 * goes to the first run of adjacent columns, at the lowest fill height, that is wide enough;
 * a run too narrow is raised to the next higher fill height and the search repeats.
 *
 * Linear in the number of tiles for a fixed column count: a raise lifts columns to a height
 * that already exists, so there are at most `columnCount` raises per placed tile on average.
 * Tops never decrease along the list, which lets the grid find visible cards by bisection.
 */
export function placeTiles(tiles: readonly Tile[], columnCount: number): Placement[] {
  if (!Number.isInteger(columnCount) || columnCount < 1)
    throw new RangeError(`columnCount must be a positive integer, got ${String(columnCount)}`);
  const fill = new Float64Array(columnCount);
  const placements: Placement[] = new Array<Placement>(tiles.length);

  for (let index = 0; index < tiles.length; index++) {
    const tile = tiles[index]!;
    checkTile(tile, index);
    const span = Math.min(Math.max(tile.crossAxisCellCount, 0), columnCount);

    for (;;) {
      let lowest = Infinity;
      for (let col = 0; col < columnCount; col++) if (fill[col]! < lowest) lowest = fill[col]!;

      let first = 0;
      while (fill[first]! - lowest >= EPSILON) first++;
      let runEnd = first;
      while (runEnd < columnCount && fill[runEnd]! - lowest < EPSILON) runEnd++;

      if (runEnd - first >= span) {
        const top = lowest;
        const bottom = top + tile.mainAxisCellCount;
        for (let col = first; col < first + span; col++) fill[col] = bottom;
        placements[index] = {
          column: first,
          top,
          columnSpan: span,
          height: tile.mainAxisCellCount,
        };
        break;
      }

      // The run is too narrow: lift it to the next fill height and look again.
      let nextHigher = Infinity;
      for (let col = 0; col < columnCount; col++) {
        const height = fill[col]!;
        if (height - lowest >= EPSILON && height < nextHigher) nextHigher = height;
      }
      for (let col = first; col < runEnd; col++) fill[col] = nextHigher;
    }
  }
  return placements;
}

/** Height of the whole grid, in cells. */
export function gridHeight(placements: readonly Placement[]): number {
  let bottom = 0;
  for (const p of placements) if (p.top + p.height > bottom) bottom = p.top + p.height;
  return bottom;
}

/**
 * Indices of the placements that intersect the band [from, to) of cells, in list order.
 * Relies on tops never decreasing along the list (see `placeTiles`): two bisections and a scan
 * of the candidates, however long the list.
 */
export function visibleIndices(
  placements: readonly Placement[],
  from: number,
  to: number,
  tallest: number = tallestOf(placements),
): number[] {
  // A card intersects the band when top < to and top + height > from; only tops above
  // `from - tallest` can reach into it.
  const start = firstIndexWithTopAbove(placements, from - tallest);
  const result: number[] = [];
  for (let i = start; i < placements.length; i++) {
    const p = placements[i]!;
    if (p.top >= to) break;
    if (p.top + p.height > from) result.push(i);
  }
  return result;
}

export function tallestOf(placements: readonly Placement[]): number {
  let tallest = 0;
  for (const p of placements) if (p.height > tallest) tallest = p.height;
  return tallest;
}

function firstIndexWithTopAbove(placements: readonly Placement[], limit: number): number {
  let low = 0;
  let high = placements.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (placements[mid]!.top > limit) high = mid;
    else low = mid + 1;
  }
  return low;
}
