/**
 * The text a reader sees on an HTML page: scripts, styles and the document head left out,
 * white space collapsed.
 *
 * Exports: `visiblePageText(html, parser?)`.
 */
const HIDDEN = 'script, style, noscript, template, head, [hidden]';

export function visiblePageText(html: string, parser: DOMParser = new DOMParser()): string {
  const document = parser.parseFromString(html, 'text/html');
  for (const element of Array.from(document.querySelectorAll(HIDDEN))) element.remove();
  const body = document.body as HTMLElement | null;
  return (body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
