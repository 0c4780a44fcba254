/**
 * Keeps keyboard focus inside a popup while it is open and gives it back afterwards.
 *
 * Exports:
 * - `trapFocus(root, opener)` — Tab and Shift+Tab wrap inside `root`, focus that strays out is
 *   brought back; the remover hands focus back to `opener` when it was left inside the popup.
 * - `focusableIn(root)` — the elements Tab reaches inside `root`, in order.
 */
import type { Remover } from './cubit';

const CANDIDATES = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

function reachable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.closest('[inert]')) return false;
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

export function focusableIn(root: HTMLElement): HTMLElement[] {
  const found = [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(reachable);
  // Positive tab indexes come first, as the browser orders them; the rest keep document order.
  return [
    ...found.filter((e) => e.tabIndex > 0).sort((a, b) => a.tabIndex - b.tabIndex),
    ...found.filter((e) => e.tabIndex === 0),
  ];
}

/** Open traps, innermost last: only the innermost one acts. */
const openTraps: HTMLElement[] = [];

export function trapFocus(root: HTMLElement, opener: Element | null): Remover {
  const doc = root.ownerDocument;
  openTraps.push(root);
  const innermost = () => openTraps[openTraps.length - 1] === root;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !innermost()) return;
    const order = focusableIn(root);
    const first = order[0];
    const last = order[order.length - 1];
    const active = doc.activeElement;
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (active === first || !root.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!innermost() || root.contains(event.target as Node)) return;
    (focusableIn(root)[0] ?? root).focus({ preventScroll: true });
  };
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusin', onFocusIn);

  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('focusin', onFocusIn);
    const index = openTraps.lastIndexOf(root);
    if (index >= 0) openTraps.splice(index, 1);
    const active = doc.activeElement;
    const focusWasInside = active === null || active === doc.body || root.contains(active);
    if (!focusWasInside || !(opener instanceof HTMLElement)) return;
    // After this render: the page under the popup is no longer inert then.
    setTimeout(() => {
      const now = doc.activeElement;
      if (opener.isConnected && (now === null || now === doc.body || !now.isConnected)) {
        opener.focus({ preventScroll: true });
      }
    }, 0);
  };
}
