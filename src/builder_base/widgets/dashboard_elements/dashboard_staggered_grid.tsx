import { Component, type RefObject } from 'preact';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  AdCardErrorNotification,
  DashboardNotificationContext,
  type DashboardNotification,
} from './dashboard_notifications';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';
import { useOverscrollBounce } from './use_overscroll_bounce';
import { useStoredScrollPosition } from './scroll_position_storage';
import {
  gridHeight,
  placeTiles,
  tallestOf,
  visibleIndices,
  type Placement,
} from './staggered_grid_placement';
import './dashboard_staggered_grid.css';

const listKeys = new WeakMap<object, number>();
let nextListKey = 1;

/** A key that stands for the identity of a card list: a new list object gives a fresh grid. */
export function cardListKey(cards: readonly DashboardWidget[]): number {
  let key = listKeys.get(cards);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(cards, key);
  }
  return key;
}

/**
 * Marks `longer` as `shorter` grown by cards at its end (the rest of a large configuration):
 * its grid stays the same one and takes the new cards in, the cards on screen unmoved.
 */
export function continueCardList(
  shorter: readonly DashboardWidget[],
  longer: readonly DashboardWidget[],
): readonly DashboardWidget[] {
  if (!listKeys.has(longer)) listKeys.set(longer, cardListKey(shorter));
  return longer;
}

/** The grid's state, filled once per card list. `slots` give each card a stable element key. */
export interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
  readonly slots: readonly number[];
}

export function initialGridState(cards: readonly DashboardWidget[]): GridState {
  return {
    currentlyDisplayedWidgets: [...cards],
    currentStaggeredTiles: cards.map((card) => card.tile),
    slots: cards.map((_, index) => index),
  };
}

/** The state with the cards a grown list added after those of `shorter`. */
export function withLaterCards(
  state: GridState,
  shorter: readonly DashboardWidget[],
  longer: readonly DashboardWidget[],
): GridState {
  const added = longer.slice(shorter.length);
  return {
    currentlyDisplayedWidgets: [...state.currentlyDisplayedWidgets, ...added],
    currentStaggeredTiles: [...state.currentStaggeredTiles, ...added.map((card) => card.tile)],
    slots: [...state.slots, ...added.map((_, index) => shorter.length + index)],
  };
}

/** The state without the card that reported a failed ad (its first occurrence). */
export function withoutCard(state: GridState, card: DashboardWidget): GridState {
  const index = state.currentlyDisplayedWidgets.indexOf(card);
  if (index < 0) return state;
  const drop = <T,>(list: readonly T[]) => list.filter((_, i) => i !== index);
  return {
    currentlyDisplayedWidgets: drop(state.currentlyDisplayedWidgets),
    currentStaggeredTiles: drop(state.currentStaggeredTiles),
    slots: drop(state.slots),
  };
}

interface GridProps {
  readonly cards: readonly DashboardWidget[];
  readonly columnCount: number;
}

const EMPTY: readonly number[] = [];

/**
 * How deep into the grid the cards are built before it has been measured, in screen widths:
 * past the bottom of any phone held upright. That first build is laid out in viewport units,
 * so a screen drawn ahead of time (without a layout) shows its cards in their places.
 */
const UNMEASURED_DEPTH_IN_SCREEN_WIDTHS = 2.5;

/** The band of cells near the viewport, and the cards in it for the placements it was cut from. */
interface View {
  readonly placements: readonly Placement[];
  readonly from: number;
  readonly to: number;
  readonly indices: readonly number[];
}

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

interface CellProps {
  readonly slot: number;
  readonly widget: DashboardWidget;
  readonly left: string;
  readonly top: string;
  readonly width: string;
  readonly height: string;
}

/** One card on its own layer; rebuilt only when its card or its rectangle changes. */
class GridCell extends Component<CellProps> {
  override shouldComponentUpdate(next: CellProps): boolean {
    const p = this.props;
    return (
      next.widget !== p.widget ||
      next.left !== p.left ||
      next.top !== p.top ||
      next.width !== p.width ||
      next.height !== p.height
    );
  }

  override render() {
    const { slot, widget, left, top, width, height } = this.props;
    return (
      <div class="dashboard-grid-item" data-slot={slot} style={{ left, top, width, height }}>
        {widget.render()}
      </div>
    );
  }
}

/**
 * Lays the cards out from their placement and builds only those near the viewport of the
 * scroll area around the grid (`scroller`, else the nearest scrolling ancestor).
 */
function GridLayout({
  state,
  columnCount,
  scroller,
}: {
  state: GridState;
  columnCount: number;
  scroller: RefObject<HTMLElement | null> | undefined;
}) {
  const placements = useMemo(
    () => placeTiles(state.currentStaggeredTiles, columnCount),
    [state.currentStaggeredTiles, columnCount],
  );
  const tallest = useMemo(() => tallestOf(placements), [placements]);
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  const [view, setView] = useState<View>({ placements, from: 0, to: 0, indices: EMPTY });

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const area = scroller?.current ?? scrollParent(grid);
    const update = () => {
      const gridRect = grid.getBoundingClientRect();
      setWidth(gridRect.width);
      setRtl(grid.closest('[dir]')?.getAttribute('dir') === 'rtl');
      let from = 0;
      let to = 0;
      if (gridRect.width > 0) {
        const cell = gridRect.width / columnCount;
        const viewport = area?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
        // Build half a screen ahead in both directions, so fast scrolling shows no gaps.
        const margin = Math.max(250, (viewport.bottom - viewport.top) / 2);
        from = (viewport.top - gridRect.top - margin) / cell;
        to = (viewport.bottom - gridRect.top + margin) / cell;
      }
      const indices = visibleIndices(placements, from, to, tallest);
      setView((previous) =>
        previous.placements === placements && sameIndices(previous.indices, indices)
          ? previous
          : { placements, from, to, indices },
      );
    };
    update();
    let frame = 0;
    const schedule = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
    };
    area?.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', schedule);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    observer?.observe(grid);
    if (area) observer?.observe(area);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      area?.removeEventListener('scroll', update);
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
    };
  }, [placements, tallest, columnCount, scroller]);

  // Until the effect has looked again, cut the last band from the current placements (a card
  // may just have left the list).
  const measured = width > 0;
  const visible = !measured
    ? visibleIndices(placements, 0, UNMEASURED_DEPTH_IN_SCREEN_WIDTHS * columnCount, tallest)
    : view.placements === placements
      ? view.indices
      : visibleIndices(placements, view.from, view.to, tallest);
  const cells = (count: number) =>
    measured ? `${(count * width) / columnCount}px` : `calc(100vw * ${count} / ${columnCount})`;
  const rectangle = (p: Placement) => ({
    left: cells(rtl ? columnCount - p.columnSpan - p.column : p.column),
    top: cells(p.top),
    width: cells(p.columnSpan),
    height: cells(p.height),
  });
  return (
    <div
      ref={gridRef}
      class="dashboard-grid"
      data-card-count={state.currentlyDisplayedWidgets.length}
      style={{ height: cells(gridHeight(placements)) }}
    >
      {visible.map((index) => (
        <GridCell
          key={state.slots[index]}
          slot={state.slots[index]!}
          widget={state.currentlyDisplayedWidgets[index]!}
          {...rectangle(placements[index]!)}
        />
      ))}
    </div>
  );
}

/** The grid's state for one card list, with the listener for failed native-ad cards. */
function GridBody({
  cards,
  columnCount,
  scroller,
}: GridProps & { scroller: RefObject<HTMLElement | null> | undefined }) {
  const [grid, setGrid] = useState(() => ({ cards, state: initialGridState(cards) }));
  // The same grid's list grown by later cards (see `continueCardList`): taken in as it renders.
  let current = grid;
  if (grid.cards !== cards) {
    current = { cards, state: withLaterCards(grid.state, grid.cards, cards) };
    setGrid(current);
  }
  const state = current.state;
  // Handled here and sent no further up: the failed card and its tile leave the grid.
  const onNotification = useCallback((notification: DashboardNotification) => {
    if (notification instanceof AdCardErrorNotification)
      setGrid((last) => ({ ...last, state: withoutCard(last.state, notification.card) }));
  }, []);
  return (
    <DashboardNotificationContext.Provider value={onNotification}>
      <GridLayout state={state} columnCount={columnCount} scroller={scroller} />
    </DashboardNotificationContext.Provider>
  );
}

/** The grid as its own vertical scroll area (a dashboard without app bar). */
export function DashboardStaggeredGridView({ cards, columnCount }: GridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} class="dashboard-scroll dashboard-grid-view">
      <GridBody
        key={cardListKey(cards)}
        cards={cards}
        columnCount={columnCount}
        scroller={scroller}
      />
    </div>
  );
}

/** The grid as one section of a larger scroll area. */
export function SliverDashboardStaggeredGrid({
  cards,
  columnCount,
  scroller,
}: GridProps & { scroller?: RefObject<HTMLElement | null> }) {
  return (
    <GridBody
      key={cardListKey(cards)}
      cards={cards}
      columnCount={columnCount}
      scroller={scroller}
    />
  );
}

/**
 * The dashboard's body under the scrolling app bar. It stands in the scroll area that also
 * holds the header (so the header scrolls away first and the first row starts below it); that
 * scroll area keeps its offset under the key "dashboard" while the screen lives and bounces
 * past its ends on every device, the cards moving under a header that stays.
 */
export function DashboardFirstChild({ cards, columnCount }: GridProps) {
  const content = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Found before the hooks below attach to it (layout effects run in order).
  useLayoutEffect(() => {
    scroller.current = content.current ? (scrollParent(content.current) ?? null) : null;
  }, []);
  useStoredScrollPosition(scroller, content, 'dashboard');
  useOverscrollBounce(scroller, content);
  return (
    <div ref={content} class="dashboard-first-child" data-storage-key="dashboard">
      <SliverDashboardStaggeredGrid cards={cards} columnCount={columnCount} />
    </div>
  );
}
