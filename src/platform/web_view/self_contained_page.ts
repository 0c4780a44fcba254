/**
 * An app page made whole for a frame that the web view fills itself (`srcdoc`): its own files
 * (pictures, style sheets, scripts) go in as `data:` addresses and a `<base>` keeps its links
 * relative to its own address.
 *
 * The offline copy needs it: the browser lets no service worker answer a frame sandboxed to an
 * origin of its own, nor anything such a frame asks for, so a page shown from the offline copy
 * gets every file it needs from the app, which reads them through the worker.
 */

export interface PageFiles {
  /** Whether an address is one of the app's own files (only those are put in). */
  isOwnFile(url: string): boolean;
  /** Reads one of the app's files; undefined when it cannot be read. */
  read(url: string): Promise<Response | undefined>;
}

/** Files larger than this keep their address: a page is no place for a film. */
const MAX_INLINE_BYTES = 16 * 1024 * 1024;
/** How deep style sheets that import style sheets are followed. */
const MAX_IMPORT_DEPTH = 3;

/** Attributes that name a file the document shows at once. */
const FILE_ATTRIBUTES: readonly (readonly [selector: string, attribute: string])[] = [
  ['img[src]', 'src'],
  ['input[type="image" i][src]', 'src'],
  ['script[src]', 'src'],
  ['video[poster]', 'poster'],
  ['[background]', 'background'],
  ['image[href]', 'href'],
];
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]+))\s*\)/gi;
const CSS_IMPORT = /@import\s+(["'])([^"']+)\1/gi;

/**
 * `html` as a document that needs none of the app's files from the network. `parse` turns
 * markup into an inert document (a `DOMParser`): nothing of the page runs while it is read.
 */
export async function selfContainedPage(
  html: string,
  pageUrl: string,
  parse: (markup: string) => Document,
  files: PageFiles,
): Promise<string> {
  const doc = parse(html);
  const base = baseAddress(doc, pageUrl);
  const inline = new FileInliner(files);
  const work: Promise<void>[] = [];
  const replaceAttribute = (element: Element, attribute: string, value: Promise<string>) =>
    work.push(value.then((next) => element.setAttribute(attribute, next)));

  for (const [selector, attribute] of FILE_ATTRIBUTES)
    for (const element of doc.querySelectorAll(selector))
      replaceAttribute(element, attribute, inline.address(element.getAttribute(attribute)!, base));
  for (const element of doc.querySelectorAll('[srcset]'))
    replaceAttribute(element, 'srcset', inline.srcset(element.getAttribute('srcset')!, base));
  for (const element of doc.querySelectorAll('[style]'))
    replaceAttribute(element, 'style', inline.css(element.getAttribute('style')!, base, 0));
  for (const style of doc.querySelectorAll('style'))
    work.push(
      inline.css(style.textContent ?? '', base, 0).then((css) => {
        style.textContent = css;
      }),
    );
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[href]')) {
    if (!/(^|\s)stylesheet(\s|$)/i.test(link.getAttribute('rel') ?? '')) continue;
    work.push(inlineStyleSheet(doc, link, base, inline));
  }
  await Promise.all(work);

  const baseElement = doc.createElement('base');
  baseElement.setAttribute('href', base);
  doc.head.prepend(baseElement);
  return serialize(doc);
}

/** The address the page's relative addresses resolve against: its own `<base>` or its address. */
function baseAddress(doc: Document, pageUrl: string): string {
  const own = doc.querySelector('base[href]')?.getAttribute('href');
  const page = pageUrl.replace(/#.*$/s, '');
  if (own === null || own === undefined) return page;
  try {
    return new URL(own, page).href;
  } catch {
    return page;
  }
}

/** A linked style sheet of the app becomes a style element in its place (same order, media). */
async function inlineStyleSheet(
  doc: Document,
  link: HTMLLinkElement,
  base: string,
  inline: FileInliner,
): Promise<void> {
  const url = resolve(link.getAttribute('href')!, base);
  if (url === undefined || !inline.isOwnFile(url)) return;
  const text = await inline.text(url);
  if (text === undefined) return;
  const style = doc.createElement('style');
  const media = link.getAttribute('media');
  if (media !== null) style.setAttribute('media', media);
  style.textContent = await inline.css(text, url, 1);
  link.replaceWith(style);
}

function resolve(reference: string, base: string): string | undefined {
  try {
    return new URL(reference.trim(), base).href;
  } catch {
    return undefined;
  }
}

function serialize(doc: Document): string {
  const type = doc.doctype;
  const doctype = type
    ? `<!DOCTYPE ${type.name}${type.publicId ? ` PUBLIC "${type.publicId}"` : ''}${
        type.systemId ? `${type.publicId ? '' : ' SYSTEM'} "${type.systemId}"` : ''
      }>`
    : '';
  return doctype + doc.documentElement.outerHTML;
}

/** Reads each of the app's files once per page and hands out its `data:` address. */
class FileInliner {
  private readonly addresses = new Map<string, Promise<string | undefined>>();

  constructor(private readonly files: PageFiles) {}

  isOwnFile(url: string): boolean {
    return this.files.isOwnFile(url);
  }

  /** The `data:` address for a reference to one of the app's files, else the reference. */
  async address(reference: string, base: string): Promise<string> {
    const url = resolve(reference, base);
    if (url === undefined || !this.files.isOwnFile(url)) return reference;
    let address = this.addresses.get(url);
    if (!address) {
      address = this.dataAddress(url);
      this.addresses.set(url, address);
    }
    return (await address) ?? reference;
  }

  async srcset(value: string, base: string): Promise<string> {
    const candidates = await Promise.all(
      srcsetCandidates(value).map(async ({ url, descriptors }) =>
        [await this.address(url, base), descriptors].filter(Boolean).join(' '),
      ),
    );
    return candidates.join(', ');
  }

  /** CSS with the app's files it names (and the sheets it imports) put in. */
  async css(text: string, base: string, depth: number): Promise<string> {
    if (!/url\(|@import/i.test(text)) return text;
    const withImports = await replaceAsync(text, CSS_IMPORT, async (match, quote, reference) => {
      const url = resolve(reference ?? '', base);
      if (url === undefined || !this.files.isOwnFile(url) || depth >= MAX_IMPORT_DEPTH)
        return match;
      const sheet = await this.text(url);
      if (sheet === undefined) return match;
      const css = await this.css(sheet, url, depth + 1);
      return `@import ${quote}data:text/css;base64,${base64(new TextEncoder().encode(css))}${quote}`;
    });
    return replaceAsync(withImports, CSS_URL, async (match, double, single, bare) => {
      const reference = (double ?? single ?? bare ?? '').trim();
      if (reference === '' || /^(data|blob|about):/i.test(reference)) return match;
      const address = await this.address(reference, base);
      return address === reference ? match : `url("${address}")`;
    });
  }

  async text(url: string): Promise<string | undefined> {
    const response = await this.files.read(url);
    if (!response?.ok) return undefined;
    try {
      return await response.text();
    } catch {
      return undefined;
    }
  }

  private async dataAddress(url: string): Promise<string | undefined> {
    const response = await this.files.read(url);
    if (!response?.ok) return undefined;
    const size = Number(response.headers.get('Content-Length') ?? '0');
    if (size > MAX_INLINE_BYTES) return undefined;
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length > MAX_INLINE_BYTES) return undefined;
      const type = (response.headers.get('Content-Type') ?? 'application/octet-stream')
        .split(';')[0]!
        .trim();
      return `data:${type};base64,${base64(bytes)}`;
    } catch {
      return undefined;
    }
  }
}

/** The candidates of a `srcset` value: an address (which may hold commas) and its descriptors. */
export function srcsetCandidates(value: string): { url: string; descriptors: string }[] {
  const candidates: { url: string; descriptors: string }[] = [];
  let rest = value;
  for (;;) {
    rest = rest.replace(/^[\s,]+/, '');
    if (rest === '') return candidates;
    const address = /^\S+/.exec(rest)![0];
    rest = rest.slice(address.length);
    // An address that ends in commas ends its candidate there.
    const url = address.replace(/,+$/, '');
    let descriptors = '';
    if (url === address) {
      const end = rest.indexOf(',');
      descriptors = (end < 0 ? rest : rest.slice(0, end)).trim();
      rest = end < 0 ? '' : rest.slice(end + 1);
    }
    candidates.push({ url, descriptors });
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

async function replaceAsync(
  text: string,
  pattern: RegExp,
  replace: (match: string, ...groups: (string | undefined)[]) => Promise<string>,
): Promise<string> {
  const matches = [...text.matchAll(pattern)];
  if (matches.length === 0) return text;
  const replacements = await Promise.all(matches.map((m) => replace(m[0], ...m.slice(1))));
  let result = '';
  let last = 0;
  matches.forEach((match, i) => {
    result += text.slice(last, match.index) + replacements[i];
    last = match.index + match[0].length;
  });
  return result + text.slice(last);
}
