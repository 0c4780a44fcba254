/**
 * The dominant colour of every card picture, worked out when the configuration is compiled:
 * a card shows it until its picture paints. Pictures that are not fully opaque get none, since
 * the colour would show through them.
 */
import path from 'node:path';
import sharp from 'sharp';
import type { AppConfig } from '../../src/builder/config/config_schema.ts';

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');

export function cardPictures(config: AppConfig): string[] {
  const keys = new Set<string>();
  for (const activity of config.activities) {
    for (const element of Object.values(activity.dashboardElements)) {
      if (element.image) keys.add(element.image);
    }
  }
  return [...keys].sort();
}

/** Asset key → `#rrggbb`; a picture that cannot be read is left out, with a warning. */
export async function pictureColours(
  appDir: string,
  config: AppConfig,
): Promise<Record<string, string>> {
  const colours: Record<string, string> = {};
  await Promise.all(
    cardPictures(config).map(async (key) => {
      try {
        const { dominant, isOpaque } = await sharp(path.join(appDir, key)).stats();
        if (isOpaque) colours[key] = `#${hex(dominant.r)}${hex(dominant.g)}${hex(dominant.b)}`;
      } catch (error) {
        console.warn(`no placeholder colour for ${key}: ${String(error)}`);
      }
    }),
  );
  return Object.fromEntries(Object.entries(colours).sort(([a], [b]) => a.localeCompare(b)));
}
