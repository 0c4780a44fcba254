/**
 * The in-page side of the paint measurements, installed before any page script in every document
 * (the app, the static reference page and each web view frame); see paint_probe.ts.
 *
 * Why Element Timing: it reports the frame in which an image (an <img> or a CSS background
 * image) was actually painted, from the browser's own paint records, on the same clock as
 * navigation start. A picture counts only if it carries the `elementtiming` attribute when it is
 * painted, so a MutationObserver marks every <img> and every element with an inline background
 * image as it is inserted (mutation callbacks run before the next rendering step). Marking costs
 * one attribute write per picture, on the app and on the static page alike.
 *
 * "Screen painted" = the latest paint of the pictures visible in the viewport, once every visible
 * picture has painted, the page has painted content (FCP), no web font is still loading (text is
 * painted in its font), the parser is done and the watched
 * element exists; the state must hold across two further frames, so a screen still adding
 * pictures is not taken for finished.
 */
// Called by the init script that paint_probe.ts builds around this file.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function installPaintProbe(watch) {
  if (window.__bench) return;
  const probe = {
    paints: [],
    fcp: undefined,
    /** selector -> timestamp of the first frame that held it */
    seen: new Map(),
    /** selector -> time it first matched (the DOM was built) */
    inserted: new Map(),
    lastClick: undefined,
    /** The launch screen's pictures, kept after the app removes them. */
    launch: [],
    /** Those of them seen in the viewport while the launch screen was there. */
    launchShown: new Set(),
    screen: (options) => waitForScreen(options),
  };
  window.__bench = probe;

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // The launch screen's pictures come from its style sheet rather than inline styles.
  const LAUNCH = '#launch-screen [data-ls]';
  const hasPicture = (el) => {
    if (el.tagName === 'IMG') return true;
    if (el.matches(LAUNCH)) return getComputedStyle(el).backgroundImage.includes('url(');
    const style = el.getAttribute('style');
    return style !== null && style.includes('url(');
  };
  const mark = (el) => {
    if (hasPicture(el) && !el.hasAttribute('elementtiming')) {
      el.setAttribute('elementtiming', 'p');
      if (el.closest('#launch-screen')) probe.launch.push(el);
    }
  };
  const markTree = (node) => {
    if (node.nodeType !== 1) return;
    mark(node);
    for (const child of node.querySelectorAll(`img,[style*="url("],${LAUNCH}`)) mark(child);
  };
  const noteWatched = () => {
    for (const selector of watch) {
      if (probe.seen.has(selector) || !document.querySelector(selector)) continue;
      probe.seen.set(selector, -1);
      probe.inserted.set(selector, performance.now());
      // The element is painted in the next rendering step: take that frame's time.
      requestAnimationFrame((now) => probe.seen.set(selector, now));
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') markTree(record.target);
      else for (const node of record.addedNodes) markTree(node);
    }
    noteWatched();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'src'],
  });

  new PerformanceObserver((list) => {
    // renderTime is 0 only for cross-origin pictures without Timing-Allow-Origin.
    for (const entry of list.getEntries())
      probe.paints.push({ element: entry.element, renderTime: entry.renderTime || entry.loadTime });
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  addEventListener('click', (event) => (probe.lastClick = event.timeStamp), { capture: true });

  const visible = (el) => {
    if (!el.isConnected || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };

  function state(options) {
    const pending = { done: false, time: 0, pictures: 0 };
    if (probe.fcp === undefined || document.readyState === 'loading') return pending;
    // Text counts as painted only in its web font.
    if (document.fonts.status !== 'loaded') return pending;
    const painted = new Map();
    for (const p of probe.paints)
      if (p.element && !painted.has(p.element)) painted.set(p.element, p.renderTime);
    let time = probe.fcp;
    let pictures = 0;
    // The launch screen alone: its own pictures, whatever the app has drawn since.
    const launchOnly = options.selector === '#launch-screen';
    const candidates = launchOnly ? probe.launch : document.querySelectorAll('[elementtiming]');
    for (const el of candidates) {
      // A launch screen's picture counts when visible, and once removed (the app took over) if
      // it was seen visible before: the cards below the fold were never on screen.
      if (launchOnly && el.isConnected && visible(el)) probe.launchShown.add(el);
      if (launchOnly ? !(el.isConnected ? visible(el) : probe.launchShown.has(el)) : !visible(el))
        continue;
      const at = painted.get(el);
      if (at === undefined) return pending;
      pictures++;
      time = Math.max(time, at);
    }
    if (pictures < options.minPictures) return pending;
    if (options.selector !== undefined) {
      const seen = probe.seen.get(options.selector);
      if (seen === undefined || seen < 0) return pending;
      time = Math.max(time, seen);
    }
    return { done: true, time, pictures };
  }

  async function waitForScreen(options) {
    for (;;) {
      await frame();
      const first = state(options);
      if (!first.done) continue;
      await frame();
      await frame();
      const again = state(options);
      if (again.done && again.time === first.time)
        return {
          time: first.time,
          pictures: first.pictures,
          fcp: probe.fcp,
          timeOrigin: performance.timeOrigin,
          built: options.selector === undefined ? undefined : probe.inserted.get(options.selector),
        };
    }
  }
}
