import { openSync, readSync, closeSync } from 'node:fs';
import path from 'node:path';
import type { ConfigFault } from '../../src/builder/config/config_faults';

/**
 * The icons an installable web build takes from the app folder: square PNG files under
 * assets/, one per size. 192 is the launcher icon Chromium asks for, 512 its splash screen.
 */
export const APP_ICON_SIZES = [192, 512] as const;

export const appIconKey = (size: number): string => `assets/app_icon_${size}.png`;

export interface AppIcon {
  /** Asset key, relative to the app folder (and so to the built site). */
  readonly key: string;
  readonly width: number;
  readonly height: number;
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

/**
 * The app icons of a folder, or the faults that keep the build from being installable.
 * `exists` tells whether a key names a file of the folder (as the asset rules check it).
 */
export function readAppIcons(
  dir: string,
  exists: (key: string) => boolean,
): { ok: true; icons: AppIcon[] } | { ok: false; faults: ConfigFault[] } {
  const icons: AppIcon[] = [];
  const faults: ConfigFault[] = [];
  const needed = APP_ICON_SIZES.map((size) => `${size}×${size}`).join(' and ');
  for (const size of APP_ICON_SIZES) {
    const key = appIconKey(size);
    if (!exists(key)) {
      faults.push({
        path: key,
        message: `not found: an installable web build needs square PNG icons of ${needed} pixels, as ${APP_ICON_SIZES.map(appIconKey).join(' and ')}`,
      });
      continue;
    }
    const found = pngSize(path.join(dir, key));
    if (found === undefined) {
      faults.push({ path: key, message: `is not a PNG file; it must be a ${size}×${size} PNG` });
    } else if (found.width !== size || found.height !== size) {
      faults.push({
        path: key,
        message: `is ${found.width}×${found.height} pixels; it must be ${size}×${size}`,
      });
    } else icons.push({ key, width: size, height: size });
  }
  return faults.length > 0 ? { ok: false, faults } : { ok: true, icons };
}
