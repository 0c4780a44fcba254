import type { TextStyle } from '../../toolkit/theme';
import { cutText, MAX_QUOTED } from '../config/fault_text';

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
    throw new Error(unknownFontMessage(familyName));
  }
  return { ...style, fontFamily: familyName };
}

/** What a fault says of an unknown family: the rule, not the name (its path says where). */
export const UNKNOWN_FONT_FAULT = `names no font family the app ships (use ${[...KNOWN_FAMILIES]
  .map((family) => JSON.stringify(family))
  .join(' or ')})`;

/** The error of an unknown family; a long name is cut so the message stays a line. */
export function unknownFontMessage(familyName: string): string {
  return `No font family by name '${cutText(familyName, MAX_QUOTED)}' was found.`;
}
