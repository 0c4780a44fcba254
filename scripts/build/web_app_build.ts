import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { parseAppConfig } from '../../src/builder/config/config_faults';
import { assetFileExists } from './validate_app_folder';
import { readAppIcons } from './app_icons';
import { OFFLINE_WORKER_FILE } from '../../src/builder/web_app/offline_worker_file';
import { webAppManifest, type WebAppManifest } from './web_app_manifest';

export const MANIFEST_FILE = 'manifest.webmanifest';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const WORKER_SOURCE_DIR = path.join(PROJECT_ROOT, 'src/builder/web_app/worker');
/** Built beside index.html under the same name with ".js" (OFFLINE_WORKER_FILE). */
const WORKER_SOURCE = OFFLINE_WORKER_FILE.replace(/\.js$/, '.ts');

/**
 * What an installable build adds: the web app manifest (from app.json and the app icons) and
 * the offline worker, which precaches every file the build wrote (index.html, the bundle,
 * app.json, downloaded_assets/ and assets/) with a revision per file.
 *
 * Only the precached files are answered by the worker; every other request (website pages,
 * the report server, crash reports, vendor SDKs) goes to the network as if there were none.
 * Call it with a folder that passed validation as installable.
 */
export function webAppPlugins(appDir: string): PluginOption[] {
  const parsed = parseAppConfig(JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')));
  if (!parsed.ok) throw new Error(`app.json of ${appDir} has faults; validate it first`);
  const icons = readAppIcons(appDir, (key) => assetFileExists(appDir, key));
  if (!icons.ok) throw new Error(icons.faults.map((f) => `${f.path}: ${f.message}`).join('\n'));
  return [manifestPlugin(webAppManifest(parsed.config, icons.icons)), offlineWorkerPlugin()];
}

/** Writes the manifest beside index.html and links it from there. */
function manifestPlugin(manifest: WebAppManifest): Plugin {
  return {
    name: 'web-app-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(manifest) });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: MANIFEST_FILE }, injectTo: 'head' },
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
