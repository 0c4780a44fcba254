import type { ConfigFault } from './config_faults';

/**
 * A plain screen for an app that cannot start: it names every fault so the app builder can fix
 * the configuration. Built with the DOM alone, so it shows even when nothing else loads.
 */
export function showErrorScreen(
  root: HTMLElement,
  title: string,
  faults: readonly ConfigFault[],
): void {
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
  for (const fault of faults) {
    const item = doc.createElement('li');
    const path = doc.createElement('code');
    path.textContent = fault.path;
    item.append(path, `: ${fault.message}`);
    list.append(item);
  }
  screen.append(heading, intro, list);
  root.append(screen);
  console.error(`${title}\n${faults.map((f) => `  ${f.path}: ${f.message}`).join('\n')}`);
}
