import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { parseAppConfig } from '../../src/builder/config/config_faults';
import type { AppConfig } from '../../src/builder/config/config_schema';
import { OFFLINE_WORKER_FILE } from '../../src/builder/web_app/offline_worker_file';
import { cssColor, webAppManifest, type ManifestIcon } from './web_app_manifest';
import { resolveAppIconSource, WEB_ICON_FILES, webIcons } from './app_icons';

export const MANIFEST_FILE = 'manifest.webmanifest';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const WORKER_SOURCE_DIR = path.join(PROJECT_ROOT, 'src/builder/web_app/worker');
/** Built beside index.html under the same name with ".js" (OFFLINE_WORKER_FILE). */
const WORKER_SOURCE = OFFLINE_WORKER_FILE.replace(/\.js$/, '.ts');

/**
 * What an installable build adds: the web app manifest (from app.json and the app icon), the
 * icons in every size, and the offline worker, which precaches every file the build wrote
 * (index.html, the bundle, the icons, app.json, downloaded_assets/ and assets/) with a
 * revision per file.
 *
 * Only the precached files are answered by the worker; every other request (website pages,
 * the report server, crash reports, vendor SDKs) goes to the network as if there were none.
 * Call it with a folder that passed validation.
 */
export function webAppPlugins(appDir: string): PluginOption[] {
  const parsed = parseAppConfig(JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')));
  if (!parsed.ok) throw new Error(`app.json of ${appDir} has faults; validate it first`);
  return [manifestPlugin(appDir, parsed.config), offlineWorkerPlugin()];
}

/** The manifest's icons: the launcher sizes, and the maskable one for shaped launchers. */
const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { src: WEB_ICON_FILES.any192, size: 192, purpose: 'any' },
  { src: WEB_ICON_FILES.any512, size: 512, purpose: 'any' },
  { src: WEB_ICON_FILES.maskable512, size: 512, purpose: 'maskable' },
];

/**
 * Writes the icons and the manifest beside index.html, and links them from its head with the
 * theme colour (the browser's toolbar and the task switcher take it).
 */
function manifestPlugin(appDir: string, config: AppConfig): Plugin {
  const background = cssColor(config.globalColorScheme.background);
  return {
    name: 'web-app-manifest',
    apply: 'build',
    async generateBundle() {
      const { png } = await resolveAppIconSource(appDir, config);
      for (const icon of await webIcons(png, background)) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.png });
      }
      const manifest = webAppManifest(config, MANIFEST_ICONS);
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(manifest) });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: MANIFEST_FILE }, injectTo: 'head' },
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', sizes: '32x32', href: WEB_ICON_FILES.favicon },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: WEB_ICON_FILES.appleTouch },
        injectTo: 'head',
      },
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: cssColor(config.globalColorScheme.primary) },
        injectTo: 'head',
      },
    ],
  };
}

function offlineWorkerPlugin(): Plugin[] {
  const plugins = VitePWA({
    strategies: 'injectManifest',
    srcDir: path.relative(PROJECT_ROOT, WORKER_SOURCE_DIR),
    filename: WORKER_SOURCE,
    // The page registers the worker itself, once its first screen is up (register_offline_worker.ts).
    injectRegister: false,
    manifest: false,
    // The file list is made last of all, over the files as they are finally written (the app
    // folder's pages with their page script, index.html with its policy).
    integration: { closeBundleOrder: 'post' },
    injectManifest: {
      // A classic script: the worker is registered without type "module".
      rollupFormat: 'iife',
      globPatterns: ['**/*'],
      // WOFF files are only the fallback of browsers that have no worker anyway. Files under
      // bundle/ carry a hash in their names, which serves as their revision.
      globIgnores: ['bundle/**/*.woff'],
      // Every shipped picture, however large: the app must open offline whole.
      maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
      sourcemap: false,
    },
  });
  // After every other plugin's last step, those of the Vite configuration included.
  return plugins.map((plugin) => ({ ...plugin, enforce: 'post' }));
}
