import type { Config } from 'dompurify';

/** Turns the notice's HTML into nodes that can safely join the app's document. */
export type NoticeSanitizer = (html: string) => DocumentFragment;

/** Schemes a notice link may carry; anything else (javascript:, data:, vbscript:, file:) is dropped. */
export const NOTICE_LINK_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'market:',
];

// DOMPurify's shape for "allowed scheme, or a relative address".
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|sms|market):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  // Text markup only: no SVG or MathML namespaces to play parser tricks with.
  USE_PROFILES: { html: true },
  // A style element would restyle the whole app; forms have nowhere to go.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  RETURN_DOM_FRAGMENT: true,
};

let loading: Promise<NoticeSanitizer> | undefined;

/** Loads DOMPurify on first use only: it is needed when a notice shows, not to start the app. */
export function loadNoticeSanitizer(): Promise<NoticeSanitizer> {
  if (loading) return loading;
  const started = import('dompurify').then(
    ({ default: DOMPurify }): NoticeSanitizer =>
      (html) =>
        DOMPurify.sanitize(html, CONFIG) ?? document.createDocumentFragment(),
  );
  // A failed load may be retried by the next notice.
  started.catch(() => {
    if (loading === started) loading = undefined;
  });
  loading = started;
  return started;
}

/**
 * Plain text of the HTML without running or loading anything: an HTML parser's document has no
 * browsing context. Used when the sanitizer cannot be loaded.
 */
export function noticePlainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** The address a notice link hands to the launcher, or undefined when it has none we open. */
export function noticeLinkAddress(href: string | null): URL | undefined {
  if (href === null || href.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  return NOTICE_LINK_SCHEMES.includes(url.protocol) ? url : undefined;
}

const LAYOUT_ELEMENTS =
  'address, article, aside, blockquote, br, dd, div, dl, dt, figure, footer, h1, h2, h3, h4, h5, h6, header, hr, li, main, nav, ol, p, pre, section, table, ul';

/**
 * A body written as plain text (no paragraphs, no line-break elements) keeps its line breaks:
 * each one becomes a `br`. A body with its own layout is left as it is, since the line breaks in
 * its source only separate its tags.
 */
export function keepPlainTextLineBreaks(body: DocumentFragment | Element): void {
  if (body.querySelector(LAYOUT_ELEMENTS) !== null) return;
  const document = body.ownerDocument ?? (body as Node as Document);
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const lines = text.data.split(/\r\n|\r|\n/);
    if (lines.length === 1) continue;
    const pieces: Node[] = [];
    lines.forEach((line, i) => {
      if (i > 0) pieces.push(document.createElement('br'));
      if (line !== '') pieces.push(document.createTextNode(line));
    });
    text.replaceWith(...pieces);
  }
}
