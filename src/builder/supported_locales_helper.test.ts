import { describe, expect, it } from 'vitest';
import { supportedLocales } from './supported_locales_helper';

describe('supportedLocales', () => {
  it.each([
    [['ar-EG', 'en-US'], ['ar-EG']],
    [['iw-IL'], ['iw-IL']],
    [['fa'], ['fa']],
    [['ur_PK'], ['ur_PK']],
    [['fr-FR', 'ar-EG'], ['en-US']],
    [['en-GB'], ['en-US']],
    [[], ['en-US']],
  ])('%j -> %j', (preferred, expected) => {
    expect(supportedLocales(preferred)).toEqual(expected);
  });
});
