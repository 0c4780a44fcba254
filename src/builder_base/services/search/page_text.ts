/**
 * The text a reader sees on an HTML page: scripts, styles and the document head left out,
 * blocks kept apart by a space, white space collapsed.
 *
 * Exports: `visiblePageText(html, parser?)`.
 */
const HIDDEN = 'script, style, noscript, template, head, [hidden]';
const BLOCKS =
  'address, article, aside, blockquote, br, dd, div, dl, dt, figcaption, figure, footer, h1, h2, h3, h4, h5, h6, header, hr, li, main, nav, ol, p, pre, section, table, td, th, tr, ul';

export function visiblePageText(html: string, parser: DOMParser = new DOMParser()): string {
  const document = parser.parseFromString(html, 'text/html');
  for (const element of Array.from(document.querySelectorAll(HIDDEN))) element.remove();
  // "<h1>Belém</h1><p>Tower</p>" reads as two words, not "BelémTower".
  for (const element of Array.from(document.querySelectorAll(BLOCKS))) {
    element.before(document.createTextNode(' '));
    element.after(document.createTextNode(' '));
  }
  const body = document.body as HTMLElement | null;
  return (body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
