/*
 * Runs the real build script once into a temporary folder, then checks the files it wrote. The
 * tests share that one output folder and only read it, so their order does not matter. They
 * compare the offline worker's file list with the disk, follow the manifest and icon links to real
 * files, and search the scripts for Android adapters, source map references and development code.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_APP_DIR, PROJECT_ROOT } from '../../scripts/args';

let outDir: string;
beforeAll(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'offline-build-'));
  // A build that exits with an error makes this call throw, which fails the whole suite; its
  // output is ignored, so run the command by hand to see why.
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', '--app', DEFAULT_APP_DIR, '--out', outDir],
    // As from a shell: under Vitest's variables the Vite configuration leaves its plugins out
    // (and its NODE_ENV "test" would make a development build).
    { cwd: PROJECT_ROOT, stdio: 'ignore', env: withoutVitest(process.env) },
  );
}, 120_000);
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  // The source maps go to a sibling of the output folder, so removing the output alone would leave
  // them behind.
  rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
});

function withoutVitest(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Drops VITEST itself and longer names such as VITEST_POOL_ID. The Vite configuration tests only
  // whether VITEST is defined, so setting it to an empty string would not do.
  return Object.fromEntries(
    Object.entries(env).filter(([key]) => !key.startsWith('VITEST') && key !== 'NODE_ENV'),
  );
}

/**
 * Returns paths relative to the first folder, joined with forward slashes on every platform so
 * that they compare equal to the worker's URLs. For bundle/a.js the inner call gets the prefix
 * 'bundle/' and returns 'bundle/a.js'.
 */
function filesOf(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const relative = prefix + name;
    return statSync(path.join(dir, name)).isDirectory()
      ? filesOf(path.join(dir, name), `${relative}/`)
      : [relative];
  });
}

/** The file list the build wrote into the worker. */
function keptFiles(): { url: string; revision: string | null }[] {
  const worker = readFileSync(path.join(outDir, 'offline_worker.js'), 'utf8');
  // The match is lazy and ends at the first closing brace followed by a bracket. It relies on
  // revision being the first key of the first entry.
  const list = /\[\{"revision":[\s\S]*?\}\]/.exec(worker);
  if (!list) throw new Error('no file list in the worker');
  return JSON.parse(list[0]) as { url: string; revision: string | null }[];
}

describe('the browser build', () => {
  it('carries none of the Android adapters: no Android assembly, no native plugin', () => {
    const chunks = readdirSync(path.join(outDir, 'bundle')).filter((f) => f.endsWith('.js'));
    expect(chunks.some((f) => f.startsWith('android_platform'))).toBe(false);
    for (const chunk of chunks) {
      const code = readFileSync(path.join(outDir, 'bundle', chunk), 'utf8');
      // What every Capacitor adapter brings: its plugin's registration or an availability check.
      expect(/registerPlugin|isPluginAvailable/.test(code), chunk).toBe(false);
    }
  });
});

describe('the offline worker of a build', () => {
  it('keeps every file the build wrote, each with the revision of its final content', () => {
    const kept = keptFiles();
    // The worker cannot list itself, and .woff files in bundle are left out. The pattern is
    // anchored at the end, so .woff2 files are still expected.
    const expected = filesOf(outDir).filter(
      (file) => file !== 'offline_worker.js' && !/^bundle\/.*\.woff$/.test(file),
    );
    expect(kept.map((entry) => entry.url).sort()).toEqual(expected.sort());
    // Files in bundle must have a null revision. For the others the hash is taken from the
    // finished file, so a list made before a later rewrite of index.html would fail here.
    for (const { url, revision } of kept) {
      if (url.startsWith('bundle/')) expect(revision, url).toBeNull();
      else
        expect(revision, url).toBe(
          createHash('md5')
            .update(readFileSync(path.join(outDir, url)))
            .digest('hex'),
        );
    }
    // The files written last: the policy in index.html, the page script in the pages.
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain(
      'Content-Security-Policy',
    );
  });

  it('links a manifest whose icons are files of the build', () => {
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain(
      '<link rel="manifest" href="manifest.webmanifest">',
    );
    const manifest = JSON.parse(
      readFileSync(path.join(outDir, 'manifest.webmanifest'), 'utf8'),
    ) as { icons: { src: string }[] };
    for (const icon of manifest.icons)
      expect(statSync(path.join(outDir, icon.src)).isFile()).toBe(true);
  });
});

describe('the icons and source maps of a build', () => {
  it('links the favicon, the home-screen icon and the theme colour, and lists a maskable icon', () => {
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    // Expects rel as the first attribute and href later in the same tag. The quotes around rel
    // keep 'icon' from matching 'apple-touch-icon'.
    const href = (rel: string) =>
      new RegExp(`<link rel="${rel}"[^>]*href="([^"]+)"`).exec(html)?.[1];
    for (const rel of ['icon', 'apple-touch-icon']) {
      expect(statSync(path.join(outDir, href(rel)!)).isFile(), rel).toBe(true);
    }
    expect(html).toMatch(/<meta name="theme-color" content="#[0-9a-f]{6}">/);
    const manifest = JSON.parse(
      readFileSync(path.join(outDir, 'manifest.webmanifest'), 'utf8'),
    ) as { icons: { purpose: string; sizes: string }[] };
    expect(manifest.icons).toContainEqual(
      expect.objectContaining({ purpose: 'maskable', sizes: '512x512' }),
    );
  });

  it('keeps a map for each script beside the build, neither shipped nor referenced', () => {
    const files = filesOf(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => /^bundle\/.*\.js$/.test(file));
    // Without this check, an empty list would let the loop below pass without testing anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(readFileSync(path.join(outDir, script), 'utf8'), script).not.toContain(
        'sourceMappingURL',
      );
      const map = JSON.parse(
        readFileSync(path.join(`${outDir}-sourcemaps`, `${script}.map`), 'utf8'),
      ) as {
        sources: string[];
        sourcesContent: string[];
      };
      // Equal lengths mean each source has its own entry for its text.
      expect(map.sourcesContent.length, script).toBe(map.sources.length);
    }
  });
});

// The same build: drawing its launch screen runs a dev server first, in the same process.
describe('the code of a build', () => {
  it('is compiled for production: no JSX element carries its source position', () => {
    // The development JSX transform writes a line and column into each element, which is the
    // pattern searched for below.
    const code = filesOf(path.join(outDir, 'bundle')).filter((file) => file.endsWith('.js'));
    expect(code.length).toBeGreaterThan(0);
    for (const file of code)
      expect(readFileSync(path.join(outDir, 'bundle', file), 'utf8'), file).not.toMatch(
        /lineNumber:\d+,columnNumber:\d+/,
      );
  });
});
