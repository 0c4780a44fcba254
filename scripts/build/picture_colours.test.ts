/*
 * Runs pictureColours over real files: each case writes one file at the CARD_IMAGE key in a new
 * temporary folder, then looks at the colours reported for that folder. An opaque picture must
 * give a colour close to its own, while a see-through or unreadable one must leave the result
 * empty.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CARD_IMAGE, minimalConfig } from '../../tests/fixtures/minimal_config';
import { pictureColours } from './picture_colours';

const png = (channels: 3 | 4, colour: readonly number[]) =>
  sharp({ create: { width: 8, height: 8, channels, background: colour as never } })
    .png()
    .toBuffer();

async function appWithCardPicture(picture: Buffer | string) {
  const dir = mkdtempSync(path.join(tmpdir(), 'picture-colours-'));
  mkdirSync(path.dirname(path.join(dir, CARD_IMAGE)), { recursive: true });
  writeFileSync(path.join(dir, CARD_IMAGE), picture);
  return dir;
}

describe('picture colours', () => {
  it('gives an opaque card picture its dominant colour', async () => {
    const dir = await appWithCardPicture(await png(3, [200, 40, 10]));
    const colour = (await pictureColours(dir, minimalConfig()))[CARD_IMAGE];
    // sharp's dominant colour comes from a coarse histogram: near the real one.
    expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    // Skips the "#" and reads two hex digits per channel: "#c8280a" would give 200, 40 and 10.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour!.slice(i, i + 2), 16));
    // The three channel errors share one allowance, so a total of 39 passes and 40 fails.
    expect(Math.abs(r! - 200) + Math.abs(g! - 40) + Math.abs(b! - 10)).toBeLessThan(40);
  });

  it.each([
    ['a see-through picture', () => png(4, [200, 40, 10, 0.5])],
    ['a file that is no picture', () => Promise.resolve(Buffer.from('not a png'))],
  ])('gives %s none', async (_case, picture) => {
    const dir = await appWithCardPicture(await picture());
    expect(await pictureColours(dir, minimalConfig())).toEqual({});
  });
});
