import { LAUNCH_SCREEN_ID, TAP_ATTRIBUTE } from './launch_screen_id';

type HandOverWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & {
  readonly document: Document;
  readonly Image: typeof Image;
  readonly performance?: Pick<Performance, 'getEntriesByType'>;
};

export interface HandOverOptions {
  readonly window: HandOverWindow;
  /** The app element, where the live screen has just been rendered. */
  readonly root: HTMLElement;
  /** Settles once the first-launch check is done: true when the launch notice comes up. */
  readonly agreementChecked: Promise<boolean>;
  /** Whether a consent form was shown since the app started. */
  readonly consentShown: () => boolean;
  /** How long one frame may take before a timer stands in (a page in the background draws none). */
  readonly frameLimitMs?: number;
}

const CONTROLS = 'button,a[href],[role=button]';

function frames(win: HandOverWindow, count: number, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const next = (left: number) =>
      left === 0 ? resolve() : win.requestAnimationFrame(() => next(left - 1));
    next(count);
    win.setTimeout(resolve, limitMs * count);
  });
}

/** The addresses of the pictures the live screen shows, as elements and as backgrounds. */
function pictureAddresses(root: HTMLElement): string[] {
  const addresses = [...root.querySelectorAll('img')].map((img) => img.currentSrc || img.src);
  for (const element of root.querySelectorAll<HTMLElement>('[style*="url("]')) {
    const match = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage);
    if (match) addresses.push(match[1]!);
  }
  return [...new Set(addresses.filter((address) => address !== ''))];
}

/** The element at a place the tap recorder wrote down (child indices), if the tree has it. */
export function elementAtPlace(root: Element, place: string): Element | undefined {
  let node: Element | undefined = root;
  for (const index of place.split('.')) {
    if (!/^\d+$/.test(index)) return undefined;
    node = node?.children[Number(index)];
  }
  return node;
}

/**
 * Whether the live tree holds the drawn one: every element of the drawn screen has a
 * counterpart at the same place in the live tree, of the same kind with the same classes, and
 * the same text where it holds text alone. (The live screen may hold more, such as a frame's
 * page, which the drawn screen leaves out.) The screen drawn at build time is the same root
 * rendered by the same components, so the same tree is the same layout.
 */
export function holdsDrawnTree(drawn: Element, live: Element): boolean {
  if (drawn.tagName !== live.tagName || drawn.getAttribute('class') !== live.getAttribute('class'))
    return false;
  if (drawn.children.length === 0) return drawn.textContent === live.textContent;
  for (let i = 0; i < drawn.children.length; i++) {
    const twin = live.children[i];
    if (!twin || !holdsDrawnTree(drawn.children[i]!, twin)) return false;
  }
  return true;
}

/** The pictures the page preloads for the drawn screen, as full addresses. */
function drawnPictures(document: Document): Set<string> {
  return new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map(
      (link) => link.href,
    ),
  );
}

/**
 * The live screen shows what the drawn one shows: the same tree and no picture of its own.
 * Its fonts and pictures are then the ones the drawn screen has (or is still loading): taking
 * the drawn screen away changes nothing on the glass.
 */
function showsAsDrawn(win: HandOverWindow, screen: Element, root: HTMLElement): boolean {
  const { document } = win;
  if (screen.children.length !== root.children.length) return false;
  for (let i = 0; i < screen.children.length; i++)
    if (!holdsDrawnTree(screen.children[i]!, root.children[i]!)) return false;
  const drawn = drawnPictures(document);
  return pictureAddresses(root).every((address) =>
    drawn.has(new URL(address, document.baseURI).href),
  );
}

/** Whether the page has had its first contentful paint: the drawn screen has been on the glass. */
function drawnScreenSeen(win: HandOverWindow): boolean {
  const entries = win.performance?.getEntriesByType('paint');
  return entries === undefined || entries.some((entry) => entry.name === 'first-contentful-paint');
}

/**
 * The launch screen over the live screen is removed once that shows the same: at the live
 * screen's first frame when the drawn screen has been painted and the live one shows what it
 * does (its layout effects and their renders are done by then, the after-paint effects change
 * nothing on the glass), so that frame draws the live screen alone; otherwise once it is drawn
 * beneath — laid out, its fonts and pictures decoded — and two more frames have passed. A tap
 * made on a control of the launch screen is then carried out on the same control of the live
 * screen (a card's move goes through the navigation controller as any tap does), unless a
 * consent form or the launch notice came up in between: the user has not seen the screen since.
 */
export async function handOverLaunchScreen(options: HandOverOptions): Promise<void> {
  const { window: win, root } = options;
  const limit = options.frameLimitMs ?? 1000;
  const screen = win.document.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return;
  await frames(win, 1, limit);
  // The drawn screen is painted at least once (what a launch screen is for), then its twin
  // takes its place in one frame, once the fonts both show are in. Any other live screen is
  // first drawn beneath: its pictures decoded, two more frames.
  const twin = drawnScreenSeen(win) && showsAsDrawn(win, screen, root);
  await Promise.race([
    Promise.all([
      win.document.fonts?.ready,
      ...(twin
        ? []
        : pictureAddresses(root).map((address) => {
            const picture = new win.Image();
            picture.src = address;
            return picture.decode().catch(() => undefined);
          })),
    ]),
    new Promise((resolve) => win.setTimeout(resolve, limit * 3)),
  ]);
  if (!twin) await frames(win, 2, limit);
  const place = screen.getAttribute(TAP_ATTRIBUTE);
  screen.remove();
  if (place === null) return;
  const dialogDue = await options.agreementChecked.catch(() => false);
  if (dialogDue || options.consentShown()) return;
  // The address named another screen, which opened over the drawn one: the tap was not on it.
  if (root.querySelectorAll('.tk-page').length > 1) return;
  const control = elementAtPlace(root, place);
  if (control?.matches(CONTROLS)) (control as HTMLElement).click();
}

/** Removes the launch screen at once (the app shows an error screen in its place). */
export function removeLaunchScreen(document: Document): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
