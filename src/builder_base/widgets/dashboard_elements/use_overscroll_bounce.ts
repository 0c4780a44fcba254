import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { loadOverscrollBounce } from './load_overscroll_bounce';

/**
 * Bounces `target` when a touch drag goes past the top or bottom of the scroll area `scroller`
 * (overscroll_bounce.ts). Only a drag needs that code, so it loads after the grid's first
 * render, not with the first screen; until it is in, the browser's own over-scroll applies.
 */
export function useOverscrollBounce(
  scroller: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const area = scroller.current;
    const moved = target.current;
    if (!area || !moved) return;
    let live = true;
    let stop: (() => void) | undefined;
    loadOverscrollBounce().then(
      ({ bounceOnOverscroll }) => {
        if (live) stop = bounceOnOverscroll(area, moved);
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [scroller, target]);
}
