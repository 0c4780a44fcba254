import type { ConfigFault } from './config_faults';
import { faultLines, faultsToShow, moreFaultsLine } from './fault_text';
import './error_screen.css';

/** How start-up shows the error screen (what `virtual:app-config` hands it). */
export type ShowErrorScreen = typeof showErrorScreen;

export interface ErrorScreenOptions {
  /** Offered when trying again can help (the file could not be read); a button then calls it. */
  readonly retry?: () => void;
}

/**
 * A plain screen for an app that cannot start: it names every fault so the app builder can fix
 * the configuration. Built with the DOM alone, so it shows even when nothing else loads.
 */
export function showErrorScreen(
  root: HTMLElement,
  title: string,
  faults: readonly ConfigFault[],
  options: ErrorScreenOptions = {},
): void {
  // Thousands of faults would make a page nobody reads and a console line of megabytes.
  const { shown, more } = faultsToShow(faults);
  const doc = root.ownerDocument;
  root.replaceChildren();
  const screen = doc.createElement('main');
  screen.className = 'config-error';
  screen.setAttribute('role', 'alert');
  const heading = doc.createElement('h1');
  heading.textContent = title;
  const intro = doc.createElement('p');
  intro.textContent = `${faults.length} fault${faults.length === 1 ? '' : 's'} found:`;
  const list = doc.createElement('ul');
  for (const fault of shown) {
    const item = doc.createElement('li');
    const path = doc.createElement('code');
    path.textContent = fault.path;
    item.append(path, `: ${fault.message}`);
    list.append(item);
  }
  screen.append(heading, intro, list);
  const rest = moreFaultsLine(more);
  if (rest !== undefined) {
    const note = doc.createElement('p');
    note.textContent = rest;
    screen.append(note);
  }
  if (options.retry) {
    const retry = options.retry;
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = 'Try again';
    button.addEventListener('click', () => retry(), { once: true });
    screen.append(button);
  }
  root.append(screen);
  console.error([title, ...faultLines(faults).map((line) => `  ${line}`)].join('\n'));
}
