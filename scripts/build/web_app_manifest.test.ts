import { describe, expect, it } from 'vitest';
import { minimalConfig } from '../../tests/fixtures/minimal_config';
import { cssColor, shortNameOf, webAppManifest } from './web_app_manifest';

describe('shortNameOf', () => {
  it.each([
    ['Fixture', 'Fixture'],
    ['Exactly12Chr', 'Exactly12Chr'],
    ['  Padded  ', 'Padded'],
    // Whole leading words that fit; a 13th character is not cut mid-word.
    ['Lisbon Pocket Guide', 'Lisbon'],
    ['My City Map Guide', 'My City Map'],
    // One long word: its first 12 characters.
    ['Stadtführerapp Berlin', 'Stadtführera'],
    // Characters, not UTF-16 units: a pair of surrogates counts once.
    ['😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀'],
  ])('%j → %j', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });
});

describe('cssColor', () => {
  it.each([
    ['#FF0D47A1', '#0d47a1'],
    // Bars and splash screens are opaque: the alpha is dropped, not blended.
    ['#800D47A1', '#0d47a1'],
    ['#00FFFFFF', '#ffffff'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('webAppManifest', () => {
  it('takes name, colours and icons from the configuration, with addresses relative to itself', () => {
    const config = {
      ...minimalConfig(),
      appName: 'Harbour Walks Lisbon',
      globalColorScheme: {
        ...minimalConfig().globalColorScheme,
        primary: '#FF123456',
        background: '#FFFDF8F0',
      },
    };
    const manifest = webAppManifest(config, [
      { key: 'assets/app_icon_192.png', width: 192, height: 192 },
      { key: 'assets/app_icon_512.png', width: 512, height: 512 },
    ]);
    expect(manifest).toEqual({
      id: './',
      name: 'Harbour Walks Lisbon',
      short_name: 'Harbour',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#123456',
      background_color: '#fdf8f0',
      icons: [
        { src: 'assets/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    });
  });
});
