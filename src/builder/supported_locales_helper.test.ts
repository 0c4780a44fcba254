/*
 * Checks the choice of the app's single locale, then that the chosen locale leads to the right
 * table of built-in labels.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_LABELS, loadBuiltInLabels } from '../toolkit/built_in_labels';
import { canonicalLanguage, supportedLocales } from './supported_locales_helper';

describe('supportedLocales', () => {
  // Only the first preference counts, so fr-FR before ar-EG gives en-US. Deprecated subtags are
  // mapped before the check: iw becomes he and is kept as iw-IL, while in becomes id, which is not
  // right to left.
  it.each([
    [['ar-EG', 'en-US'], ['ar-EG']],
    [['iw-IL'], ['iw-IL']],
    [['fa'], ['fa']],
    [['ps-AF'], ['ps-AF']],
    [['he'], ['he']],
    [['HE-il'], ['HE-il']],
    [['in-ID'], ['en-US']],
    [['ara-EG'], ['en-US']],
    [['ur_PK'], ['ur_PK']],
    [['fr-FR', 'ar-EG'], ['en-US']],
    [['en-GB'], ['en-US']],
    [[], ['en-US']],
  ])('%j -> %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });
});

describe('built-in labels of the app locale', () => {
  it.each(['ar-EG', 'fa-IR', 'iw-IL', 'he', 'ps-AF', 'ur-PK'])(
    '%s has a table of its own, every label translated',
    async (tag) => {
      const labels = await loadBuiltInLabels(canonicalLanguage(supportedLocales([tag])[0]!));
      for (const [key, english] of Object.entries(ENGLISH_LABELS)) {
        // The key is passed as the message so that a failure names the untranslated label.
        expect(labels[key as keyof typeof labels], key).not.toBe(english);
        expect(labels[key as keyof typeof labels], key).not.toBe('');
      }
    },
  );

  it('an app that runs in English gets the English table', async () => {
    expect(await loadBuiltInLabels(canonicalLanguage(supportedLocales(['fr-FR'])[0]!))).toBe(
      ENGLISH_LABELS,
    );
  });
});
