/** Small helpers shared by the command-line scripts. */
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

export function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`invalid --port: ${value}`);
  }
  return port;
}
