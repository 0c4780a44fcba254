/*
 * Builds a titled dialog with a row of buttons, shows it through presentOverlay, and settles the
 * promise with the value paired with the clicked button. The remover that presentOverlay returns
 * is what a click uses to close the dialog. Nothing but a click settles the promise, so with an
 * empty button list it stays pending.
 */
import { presentOverlay } from './simulated_overlay';

/** A plain modal dialog for the simulated vendor SDKs' test screens; resolves with the button taken. */
export function showSimulatedDialog<T>(
  doc: Document,
  options: { label: string; title: string; text: string; buttons: readonly [string, T][] },
): Promise<T> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement('div');
    backdrop.className = 'sim-vendor-dialog';
    backdrop.style.cssText = [
      'position:fixed',
      'inset:0',
      'z-index:2147483646',
      'display:flex',
      'align-items:center',
      'justify-content:center',
      'background:rgba(0,0,0,.5)',
      'font:400 15px/1.4 Roboto,sans-serif',
    ].join(';');
    const dialog = doc.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', options.label);
    // The vendors' test screens are English whatever the app's direction.
    dialog.setAttribute('dir', 'ltr');
    dialog.style.cssText =
      'max-width:320px;margin:16px;padding:20px;border-radius:8px;background:#fff;color:#202124';
    const title = doc.createElement('h2');
    // Set as text, so any markup in the title or the message is displayed literally.
    title.textContent = options.title;
    title.style.cssText = 'margin:0 0 8px;font-size:18px;font-weight:500';
    const text = doc.createElement('p');
    text.textContent = options.text;
    text.style.cssText = 'margin:0 0 16px';
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;gap:8px;justify-content:flex-end';
    for (const [caption, value] of options.buttons) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = caption;
      button.style.cssText =
        'min-width:48px;min-height:48px;padding:8px 12px;font:inherit;cursor:pointer';
      // The handler may use hide before its declaration below: the button can be clicked only once
      // the overlay is in the document, and by then hide has been assigned.
      button.addEventListener('click', () => {
        hide();
        resolve(value);
      });
      row.append(button);
    }
    dialog.append(title, text, row);
    backdrop.append(dialog);
    // The buttons must be in place before this call, which focuses the first one it finds: the
    // first entry of options.buttons.
    const hide = presentOverlay(doc, backdrop);
  });
}
