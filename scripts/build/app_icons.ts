/**
 * The app icon: one square PNG picture in the app folder, from which the build makes every size
 * it needs. Without one the build draws an icon (the app name's initials on its primary colour)
 * and says so in a warning.
 */
import { closeSync, openSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { ConfigFault } from '../../src/builder/config/config_faults.ts';
import type { AppConfig } from '../../src/builder/config/config_schema.ts';
import { cssColor } from './web_app_manifest.ts';
import { assetFileExists } from './validate_app_folder.ts';

/**
 * The icon files of the demo (scripts/demo/make_pictures.ts), in the earlier layout that app
 * folders may still use: the 512 pixel one is the picture.
 */
export const APP_ICON_SIZES = [192, 512] as const;

export const appIconKey = (size: number): string => `assets/app_icon_${size}.png`;

/** Where an app folder gives its icon. */
export const APP_ICON_KEY = 'assets/app_icon.png';
/** The earlier layout gave a 192 and a 512 pixel icon; the larger one serves as the picture. */
export const LEGACY_APP_ICON_KEY = appIconKey(512);
/** Smallest picture accepted: the largest size the web build writes. */
export const MIN_APP_ICON_SIZE = 512;

export interface AppIconCheck {
  /** The picture's key, when the folder gives a usable one. */
  readonly key?: string;
  /** A picture that is there but cannot serve (not a PNG, not square, too small). */
  readonly faults: readonly ConfigFault[];
  /** No picture: the build draws one. */
  readonly warnings: readonly ConfigFault[];
}

export function checkAppIcon(appFolder: string): AppIconCheck {
  const key = [APP_ICON_KEY, LEGACY_APP_ICON_KEY].find((candidate) =>
    assetFileExists(appFolder, candidate),
  );
  if (key === undefined) {
    return {
      faults: [],
      warnings: [
        {
          path: APP_ICON_KEY,
          message: `not found: the build draws an icon from the app name's initials on the primary colour; give a square PNG of at least ${MIN_APP_ICON_SIZE}×${MIN_APP_ICON_SIZE} pixels here for your own`,
        },
      ],
    };
  }
  const size = pngSize(path.join(appFolder, key));
  const rule = `it must be a square PNG of at least ${MIN_APP_ICON_SIZE}×${MIN_APP_ICON_SIZE} pixels`;
  let problem: string | undefined;
  if (size === undefined) problem = `is not a PNG file; ${rule}`;
  else if (size.width !== size.height) problem = `is ${size.width}×${size.height} pixels; ${rule}`;
  else if (size.width < MIN_APP_ICON_SIZE)
    problem = `is ${size.width}×${size.height} pixels; ${rule}`;
  return problem === undefined
    ? { key, faults: [], warnings: [] }
    : { faults: [{ path: key, message: problem }], warnings: [] };
}

/**
 * The app icon as a PNG: the folder's picture, or one drawn for the app when it gives none.
 * Throws when the folder's picture cannot serve (validation reports that as a fault first).
 */
export async function resolveAppIconSource(
  appFolder: string,
  config: Pick<AppConfig, 'appName'> & {
    globalColorScheme: Pick<AppConfig['globalColorScheme'], 'primary' | 'onPrimary'>;
  },
): Promise<{ png: Buffer; generated: boolean; warnings: readonly ConfigFault[] }> {
  const check = checkAppIcon(appFolder);
  if (check.faults.length > 0) {
    throw new Error(check.faults.map((fault) => `${fault.path}: ${fault.message}`).join('\n'));
  }
  if (check.key !== undefined) {
    return { png: readFileSync(path.join(appFolder, check.key)), generated: false, warnings: [] };
  }
  const scheme = config.globalColorScheme;
  return {
    png: await drawnAppIcon(config.appName, cssColor(scheme.primary), cssColor(scheme.onPrimary)),
    generated: true,
    warnings: check.warnings,
  };
}

/** Up to two initials: the first letter of the first two words ("Museum of Art" is "MO"). */
export function initialsOf(name: string): string {
  const words = name.split(/[\s\-_.,:;/]+/u).filter((word) => /[\p{L}\p{N}]/u.test(word));
  return words
    .slice(0, 2)
    .map((word) => [...word.replace(/^[^\p{L}\p{N}]+/u, '')][0]!.toLocaleUpperCase())
    .join('');
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A square icon: the initials centred on the background colour, within the maskable safe zone. */
export async function drawnAppIcon(
  appName: string,
  background: string,
  foreground: string,
  size = 1024,
): Promise<Buffer> {
  const initials = initialsOf(appName);
  const fontSize = Math.round(size * (initials.length > 1 ? 0.36 : 0.46));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="${background}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Roboto, 'DejaVu Sans', sans-serif" ` +
    `font-weight="700" font-size="${fontSize}" fill="${foreground}">${escapeXml(initials)}</text></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

export interface WebIcon {
  /** Path in the build, relative to index.html. */
  readonly fileName: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable' | 'apple-touch' | 'favicon';
  readonly png: Buffer;
}

/** Where the web build writes its icons. */
export const WEB_ICON_FILES = {
  favicon: 'icons/favicon-32.png',
  appleTouch: 'icons/apple-touch-icon.png',
  any192: 'icons/icon-192.png',
  any512: 'icons/icon-512.png',
  maskable512: 'icons/icon-maskable-512.png',
} as const;

/**
 * Every icon a web build needs, from one picture. The maskable icon and the home-screen icon
 * of iOS have no transparency: they get the picture shrunk into the safe zone, on the colour of
 * its top left pixel (its own background, most often), or on `fallback` where that is clear.
 */
export async function webIcons(picture: Buffer, fallback: string): Promise<WebIcon[]> {
  const resized = (size: number) =>
    sharp(picture).resize(size, size, { fit: 'cover', kernel: 'lanczos3' }).png().toBuffer();
  const pad = await paddingColour(picture, fallback);
  // Launchers cut maskable icons to shapes within the middle 80%.
  const maskable = await sharp({
    create: { width: 512, height: 512, channels: 4, background: pad },
  })
    .composite([{ input: await resized(410), gravity: 'center' }])
    .flatten({ background: pad })
    .png()
    .toBuffer();
  const appleTouch = await sharp(await resized(180))
    .flatten({ background: pad })
    .png()
    .toBuffer();
  return [
    { fileName: WEB_ICON_FILES.favicon, size: 32, purpose: 'favicon', png: await resized(32) },
    { fileName: WEB_ICON_FILES.appleTouch, size: 180, purpose: 'apple-touch', png: appleTouch },
    { fileName: WEB_ICON_FILES.any192, size: 192, purpose: 'any', png: await resized(192) },
    { fileName: WEB_ICON_FILES.any512, size: 512, purpose: 'any', png: await resized(512) },
    { fileName: WEB_ICON_FILES.maskable512, size: 512, purpose: 'maskable', png: maskable },
  ];
}

async function paddingColour(picture: Buffer, fallback: string): Promise<string> {
  const pixel = await sharp(picture)
    .ensureAlpha()
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer();
  if (pixel[3]! < 255) return fallback;
  return `#${[pixel[0]!, pixel[1]!, pixel[2]!].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk, or undefined when the file is not a PNG. */
export function pngSize(file: string): { width: number; height: number } | undefined {
  const head = Buffer.alloc(24);
  const fd = openSync(file, 'r');
  try {
    if (readSync(fd, head, 0, head.length, 0) < head.length) return undefined;
  } finally {
    closeSync(fd);
  }
  if (!head.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (head.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}
