import { openSync, readSync, closeSync } from 'node:fs';

/**
 * The icon files of the demo (scripts/demo/make_pictures.ts), in the earlier layout that app
 * folders may still use: the 512 pixel one is the picture (scripts/build/app_icon.ts).
 */
export const APP_ICON_SIZES = [192, 512] as const;

export const appIconKey = (size: number): string => `assets/app_icon_${size}.png`;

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
