/*
 * Pins what is expected from reading an app folder's 192 and 512 pixel icons, and from validating
 * a folder for an installable build. Before each test a fresh temporary folder with an empty
 * assets directory is made; the helpers put real or broken files in it, and the code under test
 * reads them from disk. The fault messages of the 192 icon are compared word for word, so a change
 * of wording shows up here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_ASSETS, minimalConfig } from '../../tests/fixtures/minimal_config';
import { assetFileExists, validateAppFolder } from './validate_app_folder';
import { readAppIcons } from './app_icons';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'app-icons-'));
  mkdirSync(path.join(dir, 'assets'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Colour type 2 writes RGB without an alpha channel. The bytes form a real PNG, so its header
 * carries the given width and height.
 */
const png = (width: number, height: number) =>
  PNG.sync.write(new PNG({ width, height }), { colorType: 2 });

function write(name: string, bytes: Buffer | string) {
  writeFileSync(path.join(dir, 'assets', name), bytes);
}

const read = () => readAppIcons(dir, (key) => assetFileExists(dir, key));

describe('readAppIcons', () => {
  it('reads both icons with their sizes', () => {
    write('app_icon_192.png', png(192, 192));
    write('app_icon_512.png', png(512, 512));
    expect(read()).toEqual({
      ok: true,
      icons: [
        { key: 'assets/app_icon_192.png', width: 192, height: 192 },
        { key: 'assets/app_icon_512.png', width: 512, height: 512 },
      ],
    });
  });

  // The first column only completes the test's title. A string is written as UTF-8, so '\x89PNG'
  // becomes five bytes on disk, far short of a PNG header.
  it.each([
    [
      'missing',
      undefined,
      'not found: an installable web build needs square PNG icons of 192×192 and 512×512 pixels, as assets/app_icon_192.png and assets/app_icon_512.png',
    ],
    ['not a PNG', '<svg/>', 'is not a PNG file; it must be a 192×192 PNG'],
    ['too short to be a PNG', '\x89PNG', 'is not a PNG file; it must be a 192×192 PNG'],
    ['the wrong size', png(180, 180), 'is 180×180 pixels; it must be 192×192'],
    ['not square', png(192, 96), 'is 192×96 pixels; it must be 192×192'],
  ])('names the 192 icon when it is %s', (_, bytes, message) => {
    if (bytes !== undefined) write('app_icon_192.png', bytes);
    // The 512 icon is valid in each case, so the single expected fault can only come from the 192
    // one.
    write('app_icon_512.png', png(512, 512));
    expect(read()).toEqual({ ok: false, faults: [{ path: 'assets/app_icon_192.png', message }] });
  });

  it('does not take a file of another case, or a folder, for the icon', () => {
    // On a file system that ignores case, opening the lower-case name would find this file, so a
    // plain existence test would not be enough.
    write('APP_ICON_192.png', png(192, 192));
    mkdirSync(path.join(dir, 'assets', 'app_icon_512.png'));
    const result = read();
    expect(result.ok).toBe(false);
    // The `!result.ok &&` narrows the result type for the compiler; an ok result would yield false
    // here and fail the comparison.
    expect(!result.ok && result.faults.map((f) => f.path)).toEqual([
      'assets/app_icon_192.png',
      'assets/app_icon_512.png',
    ]);
  });
});

describe('validateAppFolder for an installable build', () => {
  it('asks for the icons only when the build is installable, beside the configuration faults', () => {
    writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ...minimalConfig(), appId: 7 }));
    // Placeholder files stand at the fixture's asset paths, which leaves the numeric appId as the
    // one fault expected without the installable option.
    for (const key of FIXTURE_ASSETS) {
      mkdirSync(path.dirname(path.join(dir, key)), { recursive: true });
      writeFileSync(path.join(dir, key), 'x');
    }
    expect(validateAppFolder(dir).map((f) => f.path)).toEqual(['$.appId']);
    expect(validateAppFolder(dir, { installable: true }).map((f) => f.path)).toEqual([
      '$.appId',
      'assets/app_icon_192.png',
      'assets/app_icon_512.png',
    ]);
  });

  it('passes the demo app', () => {
    expect(
      validateAppFolder(path.resolve(import.meta.dirname, '../../examples/demo'), {
        installable: true,
      }),
    ).toEqual([]);
  });
});
