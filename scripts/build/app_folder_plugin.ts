/**
 * The app folder in the dev server and the build: only `app.json`, `downloaded_assets/` and
 * `assets/` are served and shipped (never a README or anything else lying beside them), and
 * every HTML page among them gets the page script of the web view as its first script.
 */
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, type DefaultTreeAdapterTypes } from 'parse5';
import { build, type Plugin, type Rolldown } from 'vite';
import {
  WEB_VIEW_HOST_FILE,
  WEB_VIEW_HOST_HTML,
} from '../../src/platform/web_view/web_view_host.ts';
import { contentTypeOf, HTML_CONTENT_TYPE } from '../content_types.ts';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PAGE_SCRIPT_ENTRY = path.join(PROJECT_ROOT, 'src/platform/web_view/page_script_entry.ts');

/** What of an app folder the app reads. */
export const APP_FOLDER_ENTRIES = ['app.json', 'downloaded_assets', 'assets'] as const;
const HTML = /\.html?$/i;

/** The page script bundled as one classic script: no imports, no globals of its own. */
export async function pageScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      lib: { entry: PAGE_SCRIPT_ENTRY, formats: ['iife'], name: 'pageScript' },
      write: false,
      minify: true,
      emptyOutDir: false,
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('The page script was not bundled');
  // Never end the script element early.
  return chunk.code.trim().replace(/<\/(script)/gi, '<\\/$1');
}

/**
 * `html` with the page script first: before any script of the page, after the character set
 * declaration when there is one (it must stay within the first 1024 bytes), else at the start
 * of the head. Found by parsing the page as a browser does, so markup inside a comment, a
 * title or a script's text is no place to put it.
 */
export function withPageScript(html: string, script: string): string {
  return insertAt(html, pageScriptOffset(html), `<script>${script}</script>`);
}

/** Where the charset declaration must end, counted in bytes, for a browser to see it. */
const CHARSET_SCAN_BYTES = 1024;

type Element = DefaultTreeAdapterTypes.Element;

function pageScriptOffset(html: string): number {
  // A browser drops the byte order mark before it parses; so does the parser here.
  const bom = html.startsWith('\uFEFF') ? 1 : 0;
  const doc = parse(html.slice(bom), { sourceCodeLocationInfo: true });
  const elements: Element[] = [];
  const walk = (node: DefaultTreeAdapterTypes.ParentNode) => {
    for (const child of node.childNodes)
      if ('tagName' in child) {
        elements.push(child);
        walk(child);
      }
  };
  walk(doc);
  const start = (element: Element | undefined) => element?.sourceCodeLocation?.startOffset;
  const startTagEnd = (element: Element | undefined) =>
    element?.sourceCodeLocation?.startTag?.endOffset;
  const firstScript = Math.min(
    ...elements.filter((e) => e.tagName === 'script').map((e) => start(e) ?? Infinity),
  );
  const charset = elements.find(isCharsetDeclaration);
  const charsetEnd = charset?.sourceCodeLocation?.endOffset;
  let offset: number | undefined;
  if (
    charsetEnd !== undefined &&
    Buffer.byteLength(html.slice(0, bom + charsetEnd)) <= CHARSET_SCAN_BYTES &&
    firstScript > charsetEnd
  )
    offset = charsetEnd;
  else {
    const doctype = doc.childNodes.find((node) => node.nodeName === '#documentType');
    offset =
      startTagEnd(elements.find((e) => e.tagName === 'head')) ??
      startTagEnd(elements.find((e) => e.tagName === 'html')) ??
      doctype?.sourceCodeLocation?.endOffset ??
      0;
    offset = Math.min(offset, firstScript);
  }
  return bom + offset;
}

function isCharsetDeclaration(element: Element): boolean {
  if (element.tagName !== 'meta') return false;
  const attribute = (name: string) => element.attrs.find((a) => a.name === name)?.value;
  if (attribute('charset') !== undefined) return true;
  return (
    attribute('http-equiv')?.toLowerCase() === 'content-type' &&
    /charset/i.test(attribute('content') ?? '')
  );
}

function insertAt(text: string, index: number, insert: string): string {
  return text.slice(0, index) + insert + text.slice(index);
}

/** The file of the app folder an address path names, when it is one the app may read. */
export function appFolderFile(appDir: string, urlPath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.split(/[?#]/)[0]!).replace(/^\/+/, '');
  } catch {
    return undefined;
  }
  if (relative.includes('\0') || relative.includes('\\')) return undefined;
  // Judged on the path as resolved: "downloaded_assets/../README.md" is the README.
  const root = path.resolve(appDir);
  const file = path.resolve(root, relative);
  const inFolder = path.relative(root, file).split(path.sep).join('/');
  const inside = APP_FOLDER_ENTRIES.some((entry) =>
    entry === 'app.json' ? inFolder === entry : inFolder.startsWith(entry + '/'),
  );
  if (!inside || inFolder.split('/').includes('..')) return undefined;
  return file;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Copies what the app reads of `appDir` into `outDir`, the page script put into its pages. */
export function copyAppFolder(appDir: string, outDir: string, script: string): void {
  const copy = (from: string, to: string) => {
    const stat = statSync(from);
    if (stat.isDirectory()) {
      mkdirSync(to, { recursive: true });
      for (const name of readdirSync(from)) copy(path.join(from, name), path.join(to, name));
    } else if (stat.isFile()) {
      if (HTML.test(from)) writeFileSync(to, withPageScript(readFileSync(from, 'utf8'), script));
      else copyFileSync(from, to);
    }
  };
  for (const entry of APP_FOLDER_ENTRIES) {
    const from = path.join(appDir, entry);
    try {
      statSync(from);
    } catch {
      continue;
    }
    copy(from, path.join(outDir, entry));
  }
}

export function appFolderPlugin(appDir: string): Plugin {
  let script: Promise<string> | undefined;
  let outDir = '';
  const scriptOnce = () => (script ??= pageScript());
  return {
    name: 'app-folder',
    enforce: 'post',
    // A folder given as publicDir (the dev server of a test) is the app folder; the folder
    // itself is never served whole.
    config(user) {
      if (typeof user.publicDir === 'string') appDir = path.resolve(user.publicDir);
      return { publicDir: false };
    },
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        if (request.url?.split(/[?#]/)[0] === '/' + WEB_VIEW_HOST_FILE) {
          response.setHeader('Content-Type', HTML_CONTENT_TYPE);
          response.end(request.method === 'HEAD' ? undefined : WEB_VIEW_HOST_HTML);
          return;
        }
        const file = appFolderFile(appDir, request.url ?? '/');
        if (file === undefined) return next();
        if (!isFile(file)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        void (async () => {
          const body = HTML.test(file)
            ? Buffer.from(withPageScript(readFileSync(file, 'utf8'), await scriptOnce()))
            : readFileSync(file);
          response.setHeader('Content-Type', contentTypeOf(file));
          response.setHeader('Content-Length', body.length);
          response.setHeader('Cache-Control', 'no-cache');
          response.end(request.method === 'HEAD' ? undefined : body);
        })().catch(next);
      });
    },
    async writeBundle() {
      copyAppFolder(appDir, outDir, await scriptOnce());
      writeFileSync(path.join(outDir, WEB_VIEW_HOST_FILE), WEB_VIEW_HOST_HTML);
    },
    // Last of all, over the index.html as written: whatever any step put inline is covered.
    closeBundle: {
      order: 'post',
      handler() {
        const index = path.join(outDir, 'index.html');
        if (!isFile(index)) return;
        writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8')));
      },
    },
  };
}

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the inline scripts and style elements of an HTML text, as CSP sources. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1]!)
    .filter((code) => code.trim() !== '');
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
  return { scripts: [...new Set(scripts.map(sha256))], styles: [...new Set(styles.map(sha256))] };
}

/**
 * The Content Security Policy of the app's document: its own files, hashes for whatever the
 * build wrote inline, and no plug-ins, base changes or form posts. Connections and frames may
 * go to any web address: the web view probes and frames whatever sites the configuration and
 * its pages open, and the report server and crash reporting are configured addresses.
 */
export function contentSecurityPolicy(html: string): string {
  const { scripts, styles } = inlineHashes(html);
  return [
    `default-src 'self'`,
    ['script-src', `'self'`, ...scripts].join(' '),
    ['style-src', `'self'`, ...styles].join(' '),
    `img-src 'self' data: blob:`,
    `font-src 'self' data:`,
    `connect-src 'self' https: http:`,
    `frame-src 'self' https: http: data:`,
    `media-src 'self' data: blob:`,
    `manifest-src 'self'`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}

/** `html` with its policy as the first element of its head, covering everything after it. */
export function withContentSecurityPolicy(html: string): string {
  const withoutOld = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const policy = contentSecurityPolicy(withoutOld);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  // After the character set declaration, which must come first; before anything it governs.
  const anchor =
    /<meta[^>]*charset[^>]*>/i.exec(withoutOld) ?? /<head(\s[^>]*)?>/i.exec(withoutOld);
  if (!anchor) throw new Error('index.html has no <head>');
  return insertAt(withoutOld, anchor.index + anchor[0].length, '\n    ' + meta);
}
