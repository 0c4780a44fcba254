/**
 * Source maps for crash reports: built with the bundle, then moved out of the output folder, so
 * they are neither shipped nor referenced (the bundle carries no sourceMappingURL comment), yet
 * lie beside the build for whoever symbolicates its stack traces.
 */
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** `dist` keeps its maps in `dist-sourcemaps`, beside it. */
export function sourceMapsDirOf(outDir: string): string {
  return `${path.resolve(outDir)}-sourcemaps`;
}

export function hiddenSourceMapsPlugin(sourceMapsDir: string): Plugin {
  let outDir = '';
  return {
    name: 'hidden-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Before anything lists the written files (the offline worker's precache comes last).
    writeBundle: {
      order: 'post',
      handler() {
        rmSync(sourceMapsDir, { recursive: true, force: true });
        for (const file of mapFiles(outDir)) {
          const target = path.join(sourceMapsDir, path.relative(outDir, file));
          mkdirSync(path.dirname(target), { recursive: true });
          renameSync(file, target);
        }
      },
    },
  };
}

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}
