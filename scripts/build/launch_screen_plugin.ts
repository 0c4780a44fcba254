/**
 * Writes the launch screen into the built index.html: the first screen as HTML over the app
 * element, the app's own style sheet, the first screen's style sheets and the launch screen's
 * rules inline in the head, the tap recorder, and preloads for the entry script, the first
 * screen's chunks and its pictures. So the first screen paints as a static page does, before
 * the app's code has run. (The content security policy, computed last over the final
 * index.html, covers the inline script and styles by hash.)
 */
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import type { LaunchScreen } from './launch_screen.tsx';

const STYLESHEET = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>\s*/;

/** What the build knows of the first screen beyond its markup. */
export interface FirstScreenBuild {
  readonly screen: LaunchScreen;
  /** Source files that the first screen's code loaded on top of the entry's (absolute paths). */
  readonly modules: ReadonlySet<string>;
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type ChunkWithCss = Extract<OutputBundle[string], { type: 'chunk' }> & {
  viteMetadata?: { importedCss: Set<string> };
};

/** The chunks (other than the entry's) holding the first screen's modules, with their imports. */
export function firstScreenChunks(
  bundle: OutputBundle,
  modules: ReadonlySet<string>,
): ChunkWithCss[] {
  const chunks = Object.values(bundle).filter(
    (file): file is ChunkWithCss => file.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, ChunkWithCss>();
  const add = (chunk: ChunkWithCss) => {
    if (chunk.isEntry || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) add(imported);
    }
  };
  for (const chunk of chunks)
    if (chunk.moduleIds.some((id) => modules.has(id.split('?')[0]!))) add(chunk);
  return [...found.values()];
}

/** A style sheet's addresses were relative to its own folder; now they are read from the page's. */
const rebase = (css: string, file: string) => {
  const folder = file.slice(0, file.lastIndexOf('/') + 1);
  return css.replace(/url\((['"]?)\.\//g, `url($1./${folder}`);
};

export function launchScreenPlugin({ screen, modules }: FirstScreenBuild): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const cssOf = (file: string) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? rebase(String(asset.source), file) : undefined;
        };
        let appCss = '';
        let appCssFile: string | undefined;
        const page = html.replace(STYLESHEET, (tag: string, file: string) => {
          const css = cssOf(file);
          if (css === undefined) return tag;
          appCss = css;
          appCssFile = file;
          return '';
        });
        const chunks = firstScreenChunks(bundle, modules);
        const chunkCssFiles = [
          ...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])),
        ];
        const chunkCss = chunkCssFiles.map((file) => cssOf(file) ?? '').join('\n');
        // The faces of the app's own style sheet (its Latin subsets): text laid out before they
        // arrive would be drawn again in them, and move.
        const fonts = [
          ...new Set([...appCss.matchAll(/url\(\.\/([^)]+\.woff2)\)/g)].map((m) => m[1]!)),
        ];
        const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(page)?.[1];
        const early = [
          `<script>${screen.tapRecorder}</script>`,
          ...(entry ? [`<link rel="modulepreload" crossorigin href="./${entry}">`] : []),
          ...screen.pictures.map(
            (key) => `<link rel="preload" as="image" href="./${encodeURI(key)}">`,
          ),
          ...fonts.map(
            (file) =>
              `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${file}">`,
          ),
          ...chunks.map((c) => `<link rel="modulepreload" crossorigin href="./${c.fileName}">`),
          // The app's sheet and the chunks' sheets are inline already. A disabled link is never
          // fetched, and the loader of lazy chunks takes a sheet with a link as loaded, so it asks
          // for none again. (Every chunk that imports from the entry lists the app's sheet: loaded
          // again, its font faces would be new ones, fetched and laid out anew.)
          ...[...(appCssFile === undefined ? [] : [appCssFile]), ...chunkCssFiles].map(
            (file) => `<link rel="stylesheet" href="./${file}" disabled>`,
          ),
        ];
        const style = `<style>${appCss}\n${chunkCss}\n${screen.css}</style>`;
        // Right after the charset: the entry script and the pictures are asked for first.
        const withHead = page.replace(
          /(<meta charset="[^"]*"\s*\/?>)/i,
          `$1\n    ${early.join('\n    ')}`,
        );
        const script = withHead.indexOf('<script type="module"');
        const at = script >= 0 ? script : withHead.indexOf('</head>');
        return (withHead.slice(0, at) + `${style}\n    ` + withHead.slice(at)).replace(
          /(<div id="app"><\/div>)/,
          `$1\n    ${screen.html}`,
        );
      },
    },
  };
}
