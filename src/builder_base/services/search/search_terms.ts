/**
 * How text becomes search terms, the same way for pages and for queries, in any script.
 *
 * - Spaces and punctuation separate words, as in Latin, Cyrillic, Greek, Arabic and Korean text.
 * - Scripts written without spaces are split by the platform's word segmenter (Thai, Lao,
 *   Khmer, Myanmar); emoji become words of their own, so "🍕pizza" holds "pizza".
 * - Chinese and Japanese runs become overlapping pairs of characters, so a word is found
 *   wherever it stands in a run, whatever a dictionary makes of its neighbours.
 * - Folding: compatibility forms, case and diacritics (Latin, Greek, Cyrillic, Hebrew points,
 *   Arabic harakat); Arabic letter forms and its article, so "مكتبة" finds "المكتبة".
 *
 * Exports: `indexTerms(text)`, `queryTerms(text)`, `foldTerm(term)`.
 */

const SPACE_OR_PUNCTUATION = /[\n\r\p{Z}\p{P}]+/u;
const CHINESE_OR_JAPANESE = /[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}]+/gu;
const HAS_WORD = /[\p{L}\p{N}\p{So}\p{Extended_Pictographic}]/u;
// A run of letters in scripts that the segmenter would leave whole: no need to ask it.
const PLAIN_WORD = /^[\p{L}\p{M}\p{N}]+$/u;
const SEGMENTED_SCRIPT = /[\p{scx=Thai}\p{scx=Lao}\p{scx=Khmer}\p{scx=Myanmar}]/u;

// Marks that a reader drops when typing: generic combining diacritics, Hebrew points, Arabic
// harakat and Quranic signs. Marks that make up letters (Thai vowels, Indic signs, kana voicing)
// stay. (The class lists lone marks on purpose, not letters with their marks.)
const DROPPED_MARKS =
  // eslint-disable-next-line no-misleading-character-class
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;

// Letters written in more than one form: hamza seats, alef maksura and the Persian yeh, teh
// marbuta, the Persian kaf, and Greek final sigma.
const LETTER_FORMS: Readonly<Record<string, string>> = {
  '\u0671': '\u0627', // alef wasla → alef
  '\u0649': '\u064a', // alef maksura → yeh
  '\u06cc': '\u064a', // Persian yeh → yeh
  '\u0629': '\u0647', // teh marbuta → heh
  '\u06d5': '\u0647', // ae → heh
  '\u06a9': '\u0643', // keheh → kaf
  '\u03c2': '\u03c3', // final sigma → sigma
};
const VARIANT_LETTERS = new RegExp(`[${Object.keys(LETTER_FORMS).join('')}]`, 'g');

// The Arabic article, alone or after the one-letter conjunctions and prepositions ("وال", "بال",
// "كال", "فال", "لل", "ولل"), when at least two letters remain.
const ARABIC_ARTICLE =
  /^(?:[\u0648\u0641\u0628\u0643]?\u0627\u0644|[\u0648\u0641]?\u0644\u0644)(?=\p{L}{2})/u;

export function foldTerm(term: string): string {
  return term
    .normalize('NFKD')
    .replace(DROPPED_MARKS, '')
    .normalize('NFC')
    .toLowerCase()
    .replace(VARIANT_LETTERS, (letter) => LETTER_FORMS[letter]!)
    .replace(ARABIC_ARTICLE, '');
}

let segmenter: Intl.Segmenter | null | undefined;

/** Word-like pieces of a run without spaces; the run as it is where the platform cannot segment. */
function segmentWords(run: string): string[] {
  if (PLAIN_WORD.test(run) && !SEGMENTED_SCRIPT.test(run)) return [run];
  if (segmenter === undefined) {
    segmenter =
      typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter('und', { granularity: 'word' })
        : null;
  }
  if (segmenter === null) return HAS_WORD.test(run) ? [run] : [];
  const words: string[] = [];
  for (const { segment } of segmenter.segment(run)) if (HAS_WORD.test(segment)) words.push(segment);
  return words;
}

/**
 * Overlapping pairs of a Chinese or Japanese run. Pages also keep the last character alone, so
 * that every character starts a term and a one-character query finds it by prefix.
 */
function characterPairs(run: string, terms: string[], keepLast: boolean): void {
  const characters = Array.from(run);
  if (characters.length === 1) {
    terms.push(run);
    return;
  }
  for (let i = 0; i + 1 < characters.length; i++) terms.push(characters[i]! + characters[i + 1]!);
  if (keepLast) terms.push(characters.at(-1)!);
}

function terms(text: string, keepLast: boolean): string[] {
  const result: string[] = [];
  for (const piece of text.split(SPACE_OR_PUNCTUATION)) {
    if (piece === '') continue;
    let rest = 0;
    for (const match of piece.matchAll(CHINESE_OR_JAPANESE)) {
      if (match.index > rest) result.push(...segmentWords(piece.slice(rest, match.index)));
      characterPairs(match[0], result, keepLast);
      rest = match.index + match[0].length;
    }
    if (rest === 0) result.push(...segmentWords(piece));
    else if (rest < piece.length) result.push(...segmentWords(piece.slice(rest)));
  }
  return result;
}

/** Terms of an indexed text (before folding). */
export function indexTerms(text: string): string[] {
  return terms(text, true);
}

/** Terms of a query (before folding); each must match the start of an indexed term. */
export function queryTerms(text: string): string[] {
  return terms(text, false);
}
