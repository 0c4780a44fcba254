/** Small helpers shared by the command-line scripts. */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const VITE_CONFIG = path.join(PROJECT_ROOT, 'vite.config.ts');
export const DEFAULT_APP_DIR = path.join(PROJECT_ROOT, 'examples', 'demo');
export const DEFAULT_OUT_DIR = path.join(PROJECT_ROOT, 'dist');

/** Resolves a folder given on the command line against the current directory. */
export function resolveFolder(folder: string | undefined, fallback: string): string {
  // npm runs scripts from the project root; INIT_CWD is where the user typed the command.
  return folder === undefined
    ? fallback
    : path.resolve(process.env.INIT_CWD ?? process.cwd(), folder);
}

/** A --port value (0 lets the system choose), or undefined when it is none. */
export function parsePort(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) return undefined;
  return port;
}

/**
 * Vite's dependency cache for a dev server of one app folder. Servers sharing one cache rewrite
 * each other's prebundled dependencies, and the page of the slower one then fails to load with
 * "504 Outdated Optimize Dep": two app folders served at once must not share it.
 */
export function devServerCacheDir(appDir: string): string {
  const key = createHash('sha256').update(path.resolve(appDir)).digest('hex').slice(0, 12);
  return path.join(PROJECT_ROOT, 'node_modules', '.vite', 'apps', key);
}
