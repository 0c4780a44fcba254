/**
 * The launcher icons and the splash picture of the Android project, drawn from the app's one icon
 * picture: a square legacy icon and a round one for every density, the adaptive icon (the picture
 * as foreground over the background colour) and the splash (the picture centred on that colour).
 * Replaces the Capacitor template's own pictures. Node only.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

interface RgbaColour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly alpha: number;
}

/** Launcher densities and their scale over mdpi. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Legacy launcher icon side in dp. */
const LEGACY_DP = 48;
/** Adaptive icon layer side in dp, and the part of it a launcher's mask may show. */
const ADAPTIVE_DP = 108;
const ADAPTIVE_VISIBLE_DP = 72;
/** The template's splash sizes in pixels (portrait), per density; landscape swaps them. */
const SPLASH_PORTRAIT: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The icon's side on the splash, as a share of the picture's shorter side. */
const SPLASH_ICON_SHARE = 0.3;

/** The background colour as Android writes it (#RRGGBB or #AARRGGBB) and as sharp takes it. */
function parseColour(colour: string): { android: string; rgba: RgbaColour } {
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex === undefined)
    throw new Error(`background colour must be #RRGGBB or #AARRGGBB, got ${colour}`);
  const argb = hex.length === 6 ? `FF${hex}` : hex;
  const byte = (at: number) => parseInt(argb.slice(at, at + 2), 16);
  return {
    android: `#${argb.toUpperCase()}`,
    rgba: { r: byte(2), g: byte(4), b: byte(6), alpha: byte(0) / 255 },
  };
}

function resized(source: Buffer, side: number): Promise<Buffer> {
  return sharp(source)
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

/** The picture centred on a canvas of the given size and background. */
async function onCanvas(
  source: Buffer,
  width: number,
  height: number,
  side: number,
  background: RgbaColour,
): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([
      {
        input: await resized(source, side),
        left: Math.round((width - side) / 2),
        top: Math.round((height - side) / 2),
      },
    ])
    .png()
    .toBuffer();
}

function circleMask(side: number): Buffer {
  const r = side / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

function write(file: string, data: Buffer | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const ADAPTIVE_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

/**
 * Writes the launcher icons and the splash into `resDir` (the project's `res` folder) from a PNG
 * (any size; a square one of at least 432 px looks sharp at every density) and the background
 * colour (#RRGGBB or #AARRGGBB) behind it.
 */
export async function writeLauncherResources(
  resDir: string,
  iconPng: Buffer,
  backgroundColour: string,
): Promise<void> {
  const background = parseColour(backgroundColour);
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const mipmap = path.join(resDir, `mipmap-${density}`);
    const legacy = Math.round(LEGACY_DP * scale);
    const square = await onCanvas(iconPng, legacy, legacy, legacy, background.rgba);
    write(path.join(mipmap, 'ic_launcher.png'), square);
    write(
      path.join(mipmap, 'ic_launcher_round.png'),
      await sharp(square)
        .composite([{ input: circleMask(legacy), blend: 'dest-in' }])
        .png()
        .toBuffer(),
    );
    const layer = Math.round(ADAPTIVE_DP * scale);
    write(
      path.join(mipmap, 'ic_launcher_foreground.png'),
      await onCanvas(iconPng, layer, layer, Math.round(ADAPTIVE_VISIBLE_DP * scale), transparent),
    );
    const [width, height] = SPLASH_PORTRAIT[density];
    const iconSide = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
    write(
      path.join(resDir, `drawable-port-${density}`, 'splash.png'),
      await onCanvas(iconPng, width, height, iconSide, background.rgba),
    );
    write(
      path.join(resDir, `drawable-land-${density}`, 'splash.png'),
      await onCanvas(iconPng, height, width, iconSide, background.rgba),
    );
  }
  const [width, height] = SPLASH_PORTRAIT.mdpi;
  write(
    path.join(resDir, 'drawable', 'splash.png'),
    await onCanvas(iconPng, height, width, Math.round(width * SPLASH_ICON_SHARE), background.rgba),
  );
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml'])
    write(path.join(resDir, 'mipmap-anydpi-v26', name), ADAPTIVE_XML);
  write(
    path.join(resDir, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${background.android}</color>
</resources>
`,
  );
  // The template's vector robot, which nothing refers to any more.
  rmSync(path.join(resDir, 'drawable-v24', 'ic_launcher_foreground.xml'), { force: true });
  rmSync(path.join(resDir, 'drawable', 'ic_launcher_background.xml'), { force: true });
}
