/*
 * Checks validateAppFolder by the exact fault lists it returns, and assetFileExists key by key.
 * Apart from the demo app, each test works in its own temporary folder, held in dir, which is made
 * before the test and removed after it. The folder starts empty, so a test has to call writeApp
 * before it can expect anything but a missing app.json.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_ASSETS, minimalConfig } from '../../tests/fixtures/minimal_config';
import { assetFileExists, validateAppFolder } from './validate_app_folder';

const DEMO_DIR = path.resolve(import.meta.dirname, '../../examples/demo');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'app-folder-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A string is written as it stands, which lets a test supply broken JSON; any other value is
 * serialised. Each asset holds just "x", since the validator looks at names and file types, not
 * contents.
 */
function writeApp(appJson: unknown, assets: readonly string[] = FIXTURE_ASSETS): void {
  writeFileSync(
    path.join(dir, 'app.json'),
    typeof appJson === 'string' ? appJson : JSON.stringify(appJson),
  );
  for (const key of assets) {
    mkdirSync(path.dirname(path.join(dir, key)), { recursive: true });
    writeFileSync(path.join(dir, key), 'x');
  }
}

describe('validateAppFolder', () => {
  it('passes the demo app', () => {
    expect(validateAppFolder(DEMO_DIR)).toEqual([]);
  });

  it('passes a folder with every asset the config names', () => {
    writeApp(minimalConfig());
    expect(validateAppFolder(dir)).toEqual([]);
  });

  it('checks the files on disk', () => {
    writeApp(
      minimalConfig(),
      FIXTURE_ASSETS.filter((key) => key.startsWith('downloaded_assets/')),
    );
    expect(validateAppFolder(dir)).toEqual([
      {
        path: '$',
        message:
          'the error page "assets/sys_nimbaro_error_page.html" is not a file in the app folder',
      },
    ]);
  });

  it('reports a missing app.json and invalid JSON at the root', () => {
    expect(validateAppFolder(dir)).toEqual([
      { path: '$', message: `app.json could not be read from ${dir}: not found` },
    ]);
    // The parse fault names where, never the text: an unquoted key would otherwise be printed.
    writeApp('{\n  "appName": "x",\n  "signingKey": c4e1a7b9\n}');
    expect(validateAppFolder(dir)).toEqual([
      { path: '$', message: 'app.json is not valid JSON (line 3, column 17)' },
    ]);
  });

  it('returns structure faults with their paths and skips the rules then', () => {
    const config = minimalConfig() as unknown as Record<string, unknown>;
    const activities = config.activities as Record<string, unknown>[];
    config.versionCode = '1000';
    delete config.appName;
    activities[2] = { ...activities[2], kind: 'ecommerceProduct' };
    config.initialRoute = '/custompage_1111111111_aaaaaaaaaa'; // would break a rule
    // No asset is written either, yet neither that nor the route shows up below: the rules run
    // only on a configuration that parsed.
    writeApp(config, []);
    expect(validateAppFolder(dir)).toEqual([
      { path: '$.appName', message: 'missing field (expected string)' },
      { path: '$.versionCode', message: 'expected number, got string' },
      {
        path: '$.activities[2].kind',
        message:
          'unknown kind "ecommerceProduct" (expected one of "webView", "dashboard", "about")',
      },
    ]);
  });
});

describe('assetFileExists', () => {
  it('wants a file with the exact name inside the folder', () => {
    const outside = mkdtempSync(path.join(os.tmpdir(), 'outside-'));
    try {
      writeApp({}, ['downloaded_assets/a/Page.html']);
      writeFileSync(path.join(outside, 'secret.html'), 'x');
      symlinkSync(outside, path.join(dir, 'downloaded_assets', 'link'));
      expect(assetFileExists(dir, 'downloaded_assets/a/Page.html')).toBe(true);
      // Names are compared with the folder's listing, so this fails even on a disk that ignores
      // case.
      expect(assetFileExists(dir, 'downloaded_assets/a/page.html')).toBe(false);
      expect(assetFileExists(dir, 'downloaded_assets/a')).toBe(false);
      // Every name is listed and the link leads to a regular file; only comparing the real paths
      // shows that it lies outside dir.
      expect(assetFileExists(dir, 'downloaded_assets/link/secret.html')).toBe(false);
      expect(assetFileExists(dir, 'downloaded_assets/a/../a/Page.html')).toBe(false);
    } finally {
      // afterEach removes dir alone, so this second folder needs its own clean-up, even when an
      // expectation fails.
      rmSync(outside, { recursive: true, force: true });
    }
  });
});
