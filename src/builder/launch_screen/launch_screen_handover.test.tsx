/*
 * Tests the comparison of the drawn and live trees, then the whole handover, on the test DOM with
 * a hand-made window. That window queues frame callbacks until a test calls `frame()`, never fires
 * a timer and counts picture decodes. Each handover test fills the page, starts the handover
 * without awaiting it, and steps through frames to see at which one the launch screen leaves the
 * document. The decode count tells which path ran: zero for a matching live screen, one for the
 * slower path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handOverLaunchScreen, holdsDrawnTree } from './launch_screen_handover';
import { LAUNCH_SCREEN_ID } from './launch_screen_id';

const tree = (html: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
};

describe('holdsDrawnTree', () => {
  const drawn =
    '<div class="app-root"><header class="bar"><span class="title">Start</span></header>' +
    '<div class="grid"><button class="card"><span>Card 1</span></button></div></div>';
  // Each row gives a live tree and the expected answer against the same drawn tree. The comparison
  // walks the drawn tree's children only, so the extra iframe passes, while a changed class, text
  // or tag, or a missing child, fails.
  it.each([
    ['the same tree', drawn, true],
    [
      'more in the live tree (a frame page)',
      drawn.replace('</div></div>', '</div><iframe></iframe></div>'),
      true,
    ],
    ['another class', drawn.replace('class="card"', 'class="card pressed"'), false],
    ['other text', drawn.replace('Card 1', 'Karte 1'), false],
    ['another element', drawn.replace('<span>Card 1</span>', '<b>Card 1</b>'), false],
    ['an element missing', drawn.replace('<span class="title">Start</span>', ''), false],
  ])('%s: %s', (_, live, holds) => {
    expect(holdsDrawnTree(tree(drawn), tree(live))).toBe(holds);
  });
});

/** The page's document, with font faces of its own when given. */
function documentWith(fonts: Partial<FontFaceSet> | undefined): Document {
  if (!fonts) return document;
  return new Proxy(document, {
    get: (target, key) => {
      if (key === 'fonts') return fonts;
      // The real document is the receiver here, because DOM getters such as `body` reject a `this`
      // that is a proxy.
      const value: unknown = Reflect.get(target, key, target);
      // Methods are bound for the same reason: `getElementById` called on the proxy would
      // otherwise run with the proxy as `this`.
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

/** A window whose frames come when the test says so. */
function frameWindow(
  paints: string[] = ['first-paint', 'first-contentful-paint'],
  fonts?: Partial<FontFaceSet>,
) {
  const callbacks: FrameRequestCallback[] = [];
  let decoded = 0;
  return {
    win: {
      document: documentWith(fonts),
      // `push` returns the new length, which serves as the numeric handle a real window would
      // return.
      requestAnimationFrame: (callback: FrameRequestCallback) => callbacks.push(callback),
      // The stand-in timers of a page in the background never fire here.
      setTimeout: () => 0,
      performance: { getEntriesByType: () => paints.map((name) => ({ name })) },
      Image: class {
        src = '';
        decode() {
          decoded++;
          return Promise.resolve();
        }
      },
    } as unknown as Parameters<typeof handOverLaunchScreen>[0]['window'],
    async frame() {
      // `splice(0)` empties the queue before the callbacks run, so a callback that asks for
      // another frame waits for the next `frame()` call instead of running in this one.
      for (const callback of callbacks.splice(0)) callback(0);
      // The handover goes on in promise reactions after a frame. These turns let it reach its next
      // frame request or the removal before the test looks; with too few, the next `frame()` would
      // find an empty queue.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    decodes: () => decoded,
  };
}

const PICTURE = 'downloaded_assets/card.png';
const screen = (title: string, picture = PICTURE) =>
  `<div class="app-root"><span class="title">${title}</span>` +
  `<button class="card" style="background-image: url(&quot;./${picture}&quot;)"></button></div>`;

function page(drawn: string, live: string) {
  // The preload link is what makes `PICTURE` count as a picture of the drawn screen; a live screen
  // with another address therefore does not match.
  document.head.innerHTML = `<link rel="preload" as="image" href="./${PICTURE}">`;
  document.body.innerHTML = `<div id="app">${live}</div><div id="${LAUNCH_SCREEN_ID}">${drawn}</div>`;
  return document.getElementById('app')!;
}

describe('handOverLaunchScreen', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });
  const handOver = (win: ReturnType<typeof frameWindow>['win'], root: HTMLElement) =>
    handOverLaunchScreen({
      window: win,
      root,
      agreementChecked: Promise.resolve(false),
      consentShown: () => false,
    });

  it('removes the drawn screen at the first frame of a live screen that shows the same', async () => {
    const { win, frame, decodes } = frameWindow();
    const done = handOver(win, page(screen('Start'), screen('Start')));
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();
    await frame();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    // No decode shows that the matching path was taken, which skips the pictures altogether.
    expect(decodes()).toBe(0);
    await done;
  });

  it('keeps a matching drawn screen until its fonts have loaded', async () => {
    let fontsLoaded!: () => void;
    const ready = new Promise<FontFaceSet>((resolve) => {
      fontsLoaded = () => resolve({} as FontFaceSet);
    });
    // `undefined` selects the default paint names, so the drawn screen counts as painted and only
    // the pending `ready` promise holds the handover back.
    const { win, frame, decodes } = frameWindow(undefined, { status: 'loading', ready });
    const done = handOver(win, page(screen('Start'), screen('Start')));
    await frame();
    await frame();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();
    fontsLoaded();
    await done;
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
    expect(decodes()).toBe(0);
  });

  it.each([
    ['other text', screen('Welcome'), undefined],
    [
      'a picture the drawn screen does not show',
      screen('Start', 'downloaded_assets/other.png'),
      undefined,
    ],
    ['the drawn screen not painted yet', screen('Start'), []],
  ])(
    'with %s, waits for its pictures decoded and two more frames drawn beneath',
    async (_, live, paints) => {
      // An `undefined` list falls back to the default paints, so the first two rows fail on the
      // tree or the picture. The empty list has no contentful paint, so the last row takes the
      // slow path although its trees match.
      const { win, frame, decodes } = frameWindow(paints);
      const done = handOver(win, page(screen('Start'), live));
      await frame();
      expect(decodes()).toBe(1);
      await frame();
      // Three frames in all: one before the comparison, then two after the decode. After the
      // second the launch screen must still be there, and the third removes it.
      expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();
      await frame();
      expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
      await done;
    },
  );
});
