/**
 * Shows a simulated SDK's full-screen test UI the way the vendor's own screen appears: the app
 * below can be neither reached by Tab nor read by a screen reader until it closes, and focus
 * comes back to where it was.
 *
 * Exports: `presentOverlay(doc, overlay)` → remover.
 */
import { trapFocus } from '../toolkit/focus_trap';

export function presentOverlay(doc: Document, overlay: HTMLElement): () => void {
  const opener = doc.activeElement;
  const covered = [...doc.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  for (const element of covered) element.inert = true;
  doc.body.append(overlay);
  const release = trapFocus(overlay, opener);
  overlay.querySelector<HTMLElement>('button')?.focus();
  return () => {
    overlay.remove();
    for (const element of covered) element.inert = false;
    release();
  };
}
