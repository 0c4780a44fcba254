/**
 * The fonts' subsets beyond Latin, declared with their unicode ranges (font_subsets.css): fetched
 * once the first screen is up; a subset's font file then loads only when text on screen needs it.
 */
export function loadFontSubsets(): Promise<unknown> {
  return import('./font_subsets');
}
