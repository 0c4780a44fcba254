/** Placement time of the staggered grid, in Node: `placeTiles` at 1k, 10k and 100k cards. */
import { performance } from 'node:perf_hooks';
import { placeTiles } from '../src/builder_base/widgets/dashboard_elements/staggered_grid_placement.ts';
import { summarize, type Summary } from './lib/stats.ts';

export interface PlacementResult {
  readonly sizes: readonly { readonly count: number; readonly time: Summary }[];
}

type Tile = { crossAxisCellCount: number; mainAxisCellCount: number };

/** The demo's mix of spans: mostly one cell, some two wide or two high, now and then full width. */
export function tilesOf(count: number): Tile[] {
  const shapes: Tile[] = [
    { crossAxisCellCount: 1, mainAxisCellCount: 1 },
    { crossAxisCellCount: 1, mainAxisCellCount: 1 },
    { crossAxisCellCount: 2, mainAxisCellCount: 1 },
    { crossAxisCellCount: 1, mainAxisCellCount: 2 },
    { crossAxisCellCount: 1, mainAxisCellCount: 1 },
    { crossAxisCellCount: 5, mainAxisCellCount: 1 },
    { crossAxisCellCount: 1, mainAxisCellCount: 1 },
  ];
  let seed = 7;
  return Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return shapes[seed % shapes.length]!;
  });
}

export function measurePlacement(runs: number, columnCount = 2): PlacementResult {
  const counts = [1_000, 10_000, 100_000];
  const inputs = counts.map((count) => tilesOf(count));
  // Warm the JIT on every size first.
  for (const tiles of inputs) for (let i = 0; i < 5; i++) placeTiles(tiles, columnCount);
  const times = counts.map(() => [] as number[]);
  for (let round = 0; round < Math.max(runs, 10); round++) {
    inputs.forEach((tiles, index) => {
      // Small inputs are repeated to at least ~20 ms so the clock's resolution does not matter.
      const repeats = Math.max(1, Math.round(200_000 / tiles.length));
      const start = performance.now();
      for (let r = 0; r < repeats; r++) placeTiles(tiles, columnCount);
      times[index]!.push((performance.now() - start) / repeats);
    });
  }
  return { sizes: counts.map((count, index) => ({ count, time: summarize(times[index]!) })) };
}
