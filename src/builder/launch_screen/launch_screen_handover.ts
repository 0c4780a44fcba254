import { LAUNCH_SCREEN_ID, TAP_ATTRIBUTE } from './launch_screen_id';

type HandOverWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & {
  readonly document: Document;
  readonly Image: typeof Image;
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
 * Once the live screen is drawn — laid out, its fonts and pictures decoded — the launch screen
 * over it is removed: the same pixels stay on the glass. A tap made on a control of the launch
 * screen is then carried out on the same control of the live screen (a card's move goes
 * through the navigation controller as any tap does), unless a consent form or the launch
 * notice came up in between: the user has not seen the screen since.
 */
export async function handOverLaunchScreen(options: HandOverOptions): Promise<void> {
  const { window: win, root } = options;
  const limit = options.frameLimitMs ?? 1000;
  const screen = win.document.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return;
  await frames(win, 1, limit);
  await Promise.race([
    Promise.all([
      win.document.fonts?.ready,
      ...pictureAddresses(root).map((address) => {
        const picture = new win.Image();
        picture.src = address;
        return picture.decode().catch(() => undefined);
      }),
    ]),
    new Promise((resolve) => win.setTimeout(resolve, limit * 3)),
  ]);
  await frames(win, 2, limit);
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
