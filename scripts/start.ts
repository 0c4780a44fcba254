/**
 * Serves an app folder with the Vite dev server.
 *
 *   npm start                          serves examples/demo
 *   npm start -- --app <folder>        serves any app folder
 *   npm start -- --port 8080 --host 0.0.0.0
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_APP_DIR, parsePort, resolveFolder, VITE_CONFIG } from './args.ts';

const { values } = parseArgs({
  options: {
    app: { type: 'string' },
    port: { type: 'string' },
    host: { type: 'string' },
  },
});

const appDir = resolveFolder(values.app, DEFAULT_APP_DIR);
if (!existsSync(appDir)) {
  console.error(`app folder not found: ${appDir}`);
  process.exit(1);
}
if (!existsSync(path.join(appDir, 'app.json'))) {
  console.warn(`warning: ${appDir} has no app.json`);
}
process.env.APP_DIR = appDir;

// Imported after APP_DIR is set so that the config sees it.
const { createServer } = await import('vite');
const server = await createServer({
  configFile: VITE_CONFIG,
  server: {
    host: values.host ?? '127.0.0.1',
    port: parsePort(values.port, 5173),
  },
});
await server.listen();
console.log(`Serving app folder ${appDir}`);
server.printUrls();
