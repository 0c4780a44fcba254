/** Languages the app lays out right to left, and the only ones it localises to. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Deprecated language subtags and their preferred values (IANA language subtag registry). */
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguage(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return PREFERRED_LANGUAGE[language] ?? language;
}

export function isRightToLeft(tag: string): boolean {
  return RIGHT_TO_LEFT.has(canonicalLanguage(tag));
}

/**
 * The app's one supported locale: the device's first preferred locale when it is a
 * right-to-left language (kept as the device gave it), otherwise en-US.
 */
export function supportedLocales(preferredLocales: readonly string[]): string[] {
  const first = preferredLocales[0];
  if (first !== undefined && isRightToLeft(first)) return [first];
  return ['en-US'];
}

export const SupportedLocalesHelper = {
  supportedLocales,
};

/** The locale the app runs in on this device, decided once at start-up. */
export function appLocale(preferredLocales: readonly string[]): string {
  return supportedLocales(preferredLocales)[0] ?? 'en-US';
}
