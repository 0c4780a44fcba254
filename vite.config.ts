/// <reference types="vitest/config" />
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { appConfigAtRunTimePlugin } from './scripts/build/app_config_plugin.ts';
import { appFolderPlugin } from './scripts/build/app_folder_plugin.ts';

const projectRoot = path.dirname(fileURLToPath(import.meta.url));

/** The app folder whose app.json, downloaded_assets/ and assets/ are served at the site root. */
const appDir = path.resolve(projectRoot, process.env.APP_DIR ?? 'examples/demo');
/** Build output folder. */
const outDir = path.resolve(projectRoot, process.env.OUT_DIR ?? 'dist');

const isVitest = process.env.VITEST !== undefined;

/** "android" builds the bundle for the Capacitor shell; anything else, the browser's. */
const forAndroid = process.env.APP_PLATFORM === 'android';

export default defineConfig({
  root: projectRoot,
  base: './',
  // No fallback to index.html: a missing asset must answer 404 so the app can tell.
  appType: 'mpa',
  // The app folder is served and copied by appFolderPlugin, which ships only what the app reads.
  publicDir: false,
  // The preset adds HMR (prefresh) for the dev server; tests only need the JSX transform below.
  plugins: isVitest ? [] : [preact(), appConfigAtRunTimePlugin(), appFolderPlugin(appDir)],
  // The browser build leaves the Android adapters out entirely, so its chunks cannot grow by them.
  // A build that compiles its configuration in sets __CONTENT_SEARCH__ from it (its plugin).
  define: { __ANDROID_SHELL__: JSON.stringify(forAndroid), __CONTENT_SEARCH__: 'true' },
  oxc: {
    jsx: { runtime: 'automatic', importSource: 'preact' },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  build: {
    outDir,
    emptyOutDir: true,
    // Kept apart from the app folder's own assets/ (copied from publicDir).
    assetsDir: 'bundle',
    target: 'es2022',
    // Every browser the app targets that lacks <link rel=modulepreload> still runs it, only
    // without fetching the first screen's chunks ahead; the polyfill would cost every start-up.
    modulePreload: { polyfill: false },
    // Font files stay files: a face declared with its unicode range must cost nothing until text
    // uses it, which an inlined data address would defeat.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      onLog(level, log, handler) {
        // A module imported both statically and with import() stays in the importer's chunk:
        // the code meant to load later lands on the start-up path. Stop the build instead.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message);
        handler(level, log);
      },
    },
  },
  test: {
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'happy-dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
