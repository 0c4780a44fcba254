import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { minimalConfig } from '../../tests/fixtures/minimal_config';
import { checkAppIcon, initialsOf, resolveAppIconSource, webIcons } from './app_icons';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'app-icon-'));
  mkdirSync(path.join(dir, 'assets'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const png = (width: number, height: number) =>
  PNG.sync.write(new PNG({ width, height }), { colorType: 2 });

function write(name: string, bytes: Buffer | string) {
  writeFileSync(path.join(dir, 'assets', name), bytes);
}

const RULE = 'it must be a square PNG of at least 512×512 pixels';

describe('checkAppIcon', () => {
  it.each<[string, Record<string, Buffer | string>, string | undefined]>([
    [
      'one picture of any size from 512',
      { 'app_icon.png': png(1024, 1024) },
      'assets/app_icon.png',
    ],
    [
      'the earlier pair, whose larger icon serves',
      { 'app_icon_192.png': png(192, 192), 'app_icon_512.png': png(512, 512) },
      'assets/app_icon_512.png',
    ],
    [
      'the one picture before the earlier pair',
      { 'app_icon.png': png(600, 600), 'app_icon_512.png': png(512, 512) },
      'assets/app_icon.png',
    ],
  ])('takes %s', (_name, files, key) => {
    for (const [name, bytes] of Object.entries(files)) write(name, bytes);
    expect(checkAppIcon(dir)).toEqual({ key, faults: [], warnings: [] });
  });

  it.each([
    ['not a PNG', '<svg/>', `is not a PNG file; ${RULE}`],
    ['too short to be a PNG', '\x89PNG', `is not a PNG file; ${RULE}`],
    ['too small', png(256, 256), `is 256×256 pixels; ${RULE}`],
    ['not square', png(1024, 512), `is 1024×512 pixels; ${RULE}`],
  ])('names a picture that is %s as a fault', (_name, bytes, message) => {
    write('app_icon.png', bytes);
    expect(checkAppIcon(dir)).toEqual({
      faults: [{ path: 'assets/app_icon.png', message }],
      warnings: [],
    });
  });

  it('warns, and does not stop, without a picture (nor one of another case, nor a folder)', () => {
    write('APP_ICON.png', png(512, 512));
    mkdirSync(path.join(dir, 'assets', 'app_icon_512.png'));
    const check = checkAppIcon(dir);
    expect(check.faults).toEqual([]);
    expect(check.warnings.map((w) => w.path)).toEqual(['assets/app_icon.png']);
    expect(check.warnings[0]!.message).toContain('initials');
  });
});

describe('resolveAppIconSource', () => {
  it('draws the initials on the primary colour when the folder has no picture', async () => {
    const config = {
      ...minimalConfig(),
      appName: 'museum of art',
      globalColorScheme: { ...minimalConfig().globalColorScheme, primary: '#FF123456' },
    };
    const icon = await resolveAppIconSource(dir, config);
    expect(icon.generated).toBe(true);
    expect(icon.warnings).toHaveLength(1);
    const { data, info } = await sharp(icon.png).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([1024, 1024]);
    // A corner is the primary colour; the middle has the drawn letters in it.
    expect([...data.subarray(0, 3)]).toEqual([0x12, 0x34, 0x56]);
    const stats = await sharp(icon.png)
      .extract({ left: 256, top: 256, width: 512, height: 512 })
      .stats();
    expect(stats.isOpaque).toBe(true);
    expect(stats.channels[0]!.max).toBeGreaterThan(0x80);
  });

  it('gives the folder picture as it is, and refuses a broken one', async () => {
    const picture = png(512, 512);
    write('app_icon.png', picture);
    await expect(resolveAppIconSource(dir, minimalConfig())).resolves.toEqual({
      png: picture,
      generated: false,
      warnings: [],
    });
    write('app_icon.png', png(100, 100));
    await expect(resolveAppIconSource(dir, minimalConfig())).rejects.toThrow('is 100×100 pixels');
  });
});

describe('initialsOf', () => {
  it.each([
    ['Museum of Art', 'MO'],
    ['lisbon', 'L'],
    ['  "Porto"  walks ', 'PW'],
    ['東京 ガイド', '東ガ'],
    ['', ''],
  ])('%j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('webIcons', () => {
  it('makes every size, the maskable and home-screen ones opaque on the picture edge colour', async () => {
    const picture = await sharp({
      create: { width: 800, height: 800, channels: 4, background: '#ff0000' },
    })
      .png()
      .toBuffer();
    const icons = await webIcons(picture, '#ffffff');
    const sizes = await Promise.all(
      icons.map(async (icon) => {
        const meta = await sharp(icon.png).metadata();
        return [icon.fileName, icon.purpose, meta.width, meta.height];
      }),
    );
    expect(sizes).toEqual([
      ['icons/favicon-32.png', 'favicon', 32, 32],
      ['icons/apple-touch-icon.png', 'apple-touch', 180, 180],
      ['icons/icon-192.png', 'any', 192, 192],
      ['icons/icon-512.png', 'any', 512, 512],
      ['icons/icon-maskable-512.png', 'maskable', 512, 512],
    ]);
    const maskable = icons.find((icon) => icon.purpose === 'maskable')!;
    const corner = await sharp(maskable.png)
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect([...corner.subarray(0, 3)]).toEqual([255, 0, 0]);
  });

  it('pads a picture with a clear edge on the fallback colour', async () => {
    const picture = await sharp({
      create: { width: 512, height: 512, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .png()
      .toBuffer();
    const maskable = (await webIcons(picture, '#336699')).find((i) => i.purpose === 'maskable')!;
    const corner = await sharp(maskable.png)
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect([...corner.subarray(0, 3)]).toEqual([0x33, 0x66, 0x99]);
  });
});
