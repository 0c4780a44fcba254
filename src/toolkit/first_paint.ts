/** Tells work that must not compete with start-up when the first screen is on the glass. */
export interface FirstPaint {
  /** Settles once the first screen has been rendered, the page has loaded and a frame was drawn. */
  readonly painted: Promise<void>;
  /** Called by start-up right after the first screen has been rendered into the page. */
  rendered(): void;
}

type PaintWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'addEventListener'> & {
  readonly document: Pick<Document, 'readyState'>;
};

/**
 * The page's load event covers what index.html preloads for the first screen (its pictures and
 * fonts); two animation frames after it and after the render mean a frame with both was drawn.
 * A page in the background draws no frames: a timer then stands in, so deferred work still runs.
 */
export function firstPaintSignal(win: PaintWindow, backgroundDelayMs = 1000): FirstPaint {
  let markRendered!: () => void;
  const rendered = new Promise<void>((resolve) => (markRendered = resolve));
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });
  const painted = Promise.all([rendered, loaded]).then(
    () =>
      new Promise<void>((resolve) => {
        win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve()));
        win.setTimeout(resolve, backgroundDelayMs);
      }),
  );
  return { painted, rendered: () => markRendered() };
}
