/** Tells work that must not compete with start-up when the first screen is on the glass. */
export interface FirstPaint {
  /** Settles once the first screen has been rendered, the page has loaded and a frame was drawn. */
  readonly painted: Promise<void>;
  /** Called by start-up right after the first screen has been rendered into the page. */
  rendered(): void;
}

type PaintWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'addEventListener'> & {
  readonly document: Pick<Document, 'readyState'> & {
    readonly fonts?: { readonly ready: Promise<unknown> };
  };
};

/**
 * The page's load event covers what index.html preloads for the first screen (its pictures);
 * the web fonts its text asked for once laid out are waited for too; two animation frames
 * after all that mean a frame with them was drawn.
 * A page in the background draws no frames: a timer then stands in, so deferred work still runs.
 */
export function firstPaintSignal(win: PaintWindow, backgroundDelayMs = 1000): FirstPaint {
  let markRendered!: () => void;
  const rendered = new Promise<void>((resolve) => (markRendered = resolve));
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });
  const frames = (count: number) =>
    new Promise<void>((resolve) => {
      const next = (left: number) =>
        left === 0 ? resolve() : win.requestAnimationFrame(() => next(left - 1));
      next(count);
      win.setTimeout(resolve, backgroundDelayMs);
    });
  const painted = Promise.all([rendered, loaded])
    // Laid out once: the fonts its text needs have been asked for.
    .then(() => frames(1))
    .then(() => win.document.fonts?.ready)
    .then(() => frames(2));
  return { painted, rendered: () => markRendered() };
}
