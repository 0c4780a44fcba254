/**
 * How far content follows a drag past its edge: it gives way less the further it is pulled
 * and never moves more than `dimension` (the rubber band of the iOS scroll physics).
 */
export function rubberBand(distance: number, dimension: number): number {
  if (dimension <= 0) return 0;
  const magnitude = Math.abs(distance);
  const offset = (1 - 1 / ((magnitude * 0.55) / dimension + 1)) * dimension;
  return Math.sign(distance) * offset;
}

const SETTLE = 'transform 400ms cubic-bezier(0.25, 0.8, 0.25, 1)';

/**
 * Bounces `moved` when a touch drag goes past the top or bottom of the scroll area `area`, on
 * every device, in place of the browser's own over-scroll effect. The moved element lies
 * inside one that keeps its height, so moving it never changes the scroll range under the
 * finger. Returns what stops it.
 */
export function bounceOnOverscroll(area: HTMLElement, moved: HTMLElement): () => void {
  const ownEffect = area.style.overscrollBehaviorY;
  area.style.overscrollBehaviorY = 'none';
  let lastY: number | undefined;
  // Raw drag distance past the edge: positive past the top, negative past the bottom.
  let pulled = 0;

  const apply = () => {
    const offset = rubberBand(pulled, area.clientHeight);
    moved.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };
  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    lastY = event.touches[0]!.clientY;
    moved.style.transition = 'none';
  };
  const onMove = (event: TouchEvent) => {
    if (lastY === undefined || event.touches.length !== 1) return;
    const y = event.touches[0]!.clientY;
    const delta = y - lastY;
    lastY = y;
    const atTop = area.scrollTop <= 0;
    const atBottom = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    if (pulled > 0 || (pulled === 0 && atTop && delta > 0)) {
      pulled = Math.max(0, pulled + delta);
    } else if (pulled < 0 || (pulled === 0 && atBottom && delta < 0)) {
      pulled = Math.min(0, pulled + delta);
    } else {
      return;
    }
    // While stretched the drag belongs to the bounce, not to the scroll area.
    if (event.cancelable) event.preventDefault();
    apply();
  };
  const onEnd = () => {
    lastY = undefined;
    if (pulled === 0) return;
    pulled = 0;
    moved.style.transition = SETTLE;
    apply();
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: false });
  area.addEventListener('touchend', onEnd);
  area.addEventListener('touchcancel', onEnd);
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
    area.removeEventListener('touchend', onEnd);
    area.removeEventListener('touchcancel', onEnd);
    moved.style.transform = '';
    moved.style.transition = '';
    area.style.overscrollBehaviorY = ownEffect;
  };
}
