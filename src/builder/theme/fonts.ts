import type { TextStyle } from '../../toolkit/theme';

/** Font families the app ships (their files come from the font packages, see main). */
const KNOWN_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

export function isKnownFontFamily(familyName: string): boolean {
  return KNOWN_FAMILIES.has(familyName);
}

/** The style with the named family applied; only families the app ships are known. */
export function lookUpFont(
  familyName: string,
  style: Omit<TextStyle, 'fontFamily'> & { fontFamily?: string },
): TextStyle {
  if (!KNOWN_FAMILIES.has(familyName)) {
    throw new Error(`No font family by name '${familyName}' was found.`);
  }
  return { ...style, fontFamily: familyName };
}
