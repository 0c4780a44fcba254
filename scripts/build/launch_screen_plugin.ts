/**
 * Writes the launch screen into the built index.html: the first screen as plain HTML at the
 * start of the body, the app's own style sheet and the launch screen's rules inline in the
 * head, and preloads for the pictures it shows. So the first screen paints as a static page
 * does, before the app's code has run. (The content security policy, computed last over the
 * final index.html, covers the inline styles by hash.)
 */
import type { Plugin } from 'vite';
import type { LaunchScreen } from './launch_screen.ts';

const STYLESHEET = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>\s*/;

export function launchScreenPlugin(screen: LaunchScreen): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let appCss = '';
        const page = html.replace(STYLESHEET, (tag: string, file: string) => {
          const asset = context.bundle?.[file];
          if (asset?.type !== 'asset') return tag;
          const folder = file.slice(0, file.lastIndexOf('/') + 1);
          // Its addresses were relative to its own folder; now they are read from the page's.
          appCss = String(asset.source).replace(/url\((['"]?)\.\//g, `url($1./${folder}`);
          return '';
        });
        const preloads = screen.pictures
          .map((key) => `<link rel="preload" as="image" href="./${encodeURI(key)}">`)
          .join('\n    ');
        const style = `<style>${appCss}\n${screen.css}</style>`;
        // Ahead of the app's script, so the pictures are asked for first.
        const script = page.indexOf('<script');
        const head = script >= 0 ? script : page.indexOf('</head>');
        return (page.slice(0, head) + `${preloads}\n    ${style}\n    ` + page.slice(head)).replace(
          /<body([^>]*)>/,
          `<body$1>\n    ${screen.html}`,
        );
      },
    },
  };
}
