/**
 * How text becomes search terms, the same way for pages and for queries, in any script.
 *
 * - Folding comes first, on the whole text, so that a word splits the same way whatever form
 *   it was typed in: compatibility forms (half-width kana, full-width Latin, ligatures), case
 *   (with ß as ss and final sigma as sigma), diacritics (Latin, Greek, Cyrillic, Hebrew points,
 *   Arabic harakat), letters that carry a stroke or are joined and so never decompose (đ, ø,
 *   ł, æ, œ, þ …), Turkish dotted and dotless i as one letter, Arabic letter forms, and
 *   traditional Chinese characters as simplified ones (so either form finds the other).
 * - Spaces and punctuation separate words, as in Latin, Cyrillic, Greek and Arabic text.
 * - Scripts written without spaces are split by the platform's word segmenter (Thai, Lao,
 *   Khmer, Myanmar); emoji become words of their own, so "🍕pizza" holds "pizza".
 * - Chinese and Japanese runs become overlapping pairs of characters, so a word is found
 *   wherever it stands in a run, whatever a dictionary makes of its neighbours. Korean words
 *   stay whole and add their syllable pairs, so the inner word of a compound is found too.
 * - Per word: the Arabic article comes off, so "مكتبة" finds "المكتبة"; a page's Hebrew word
 *   is also indexed without its prefix letters, so "ירושלים" finds "בירושלים".
 */

import { SIMPLIFIED, TRADITIONAL } from './chinese_variants';

const SPACE_OR_PUNCTUATION = /[\n\r\p{Z}\p{P}]+/u;
const CHINESE_JAPANESE_OR_KOREAN =
  /([\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}]+)|(\p{scx=Hangul}+)/gu;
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

// Lower-case letters written in more than one form, or that case folding writes as two letters,
// or that carry a stroke or ligature which no decomposition removes.
const LETTER_FORMS: Readonly<Record<string, string>> = {
  ß: 'ss',
  ς: 'σ', // final sigma
  ı: 'i', // Turkish dotless i (dotted capital İ loses its dot with the marks)
  đ: 'd',
  ð: 'd',
  ø: 'o',
  ł: 'l',
  æ: 'ae',
  œ: 'oe',
  þ: 'th',
  ħ: 'h',
  ŧ: 't',
  ƀ: 'b',
  ɨ: 'i',
  ʉ: 'u',
  '\u0671': '\u0627', // alef wasla → alef
  '\u0649': '\u064a', // alef maksura → yeh
  '\u06cc': '\u064a', // Persian yeh → yeh
  '\u0629': '\u0647', // teh marbuta → heh
  '\u06d5': '\u0647', // ae → heh
  '\u06a9': '\u0643', // keheh → kaf
  '\u0901': '\u0902', // Devanagari candrabindu → anusvara
  '\u0981': '\u0982', // Bengali candrabindu → anusvara
};
// The candrabindu signs are lone marks here, not parts of a letter.
// eslint-disable-next-line no-misleading-character-class
const VARIANT_LETTERS = new RegExp(`[${Object.keys(LETTER_FORMS).join('')}]`, 'gu');

// The Arabic article, alone or after the one-letter conjunctions and prepositions ("وال", "بال",
// "كال", "فال", "لل", "ولل"), when at least two letters remain.
const ARABIC_ARTICLE =
  /^(?:[\u0648\u0641\u0628\u0643]?\u0627\u0644|[\u0648\u0641]?\u0644\u0644)(?=\p{L}{2})/u;

// Hebrew words take one or two of these letters in front ("and", "the", "in", "to"): a page's
// word is also indexed without them when three letters remain.
const HEBREW_PREFIXES = /^[\u05d5\u05d4\u05d1\u05dc]{1,2}(?=[\u05d0-\u05ea]{3})/u;

const HAN = /\p{scx=Han}/gu;
let simplifiedForms: Map<string, string> | undefined;

/**
 * Traditional characters as simplified ones, one character for one. Several traditional ones
 * may share a simplified form (發 and 髮 are both 发): a search then finds a little more, never
 * less, as page and query are folded alike.
 */
function simplifiedChinese(text: string): string {
  if (simplifiedForms === undefined) {
    const simplified = Array.from(SIMPLIFIED);
    simplifiedForms = new Map(
      Array.from(TRADITIONAL, (character, i) => [character, simplified[i]!]),
    );
  }
  const forms = simplifiedForms;
  return text.replace(HAN, (character) => forms.get(character) ?? character);
}

/** The folded form of a text, before it is split into words. */
export function foldText(text: string): string {
  return simplifiedChinese(
    text
      .normalize('NFKD')
      .replace(DROPPED_MARKS, '')
      .normalize('NFC')
      .toLowerCase()
      .replace(VARIANT_LETTERS, (letter) => LETTER_FORMS[letter]!),
  );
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
 * Overlapping pairs of a run. Pages also keep the last character alone, so that every
 * character starts a term and a one-character query finds it by prefix.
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

function pushWords(run: string, terms: string[], forPage: boolean): void {
  for (const segment of segmentWords(run)) {
    const word = segment.replace(ARABIC_ARTICLE, '');
    terms.push(word);
    if (!forPage) continue;
    const prefix = HEBREW_PREFIXES.exec(word);
    if (prefix) {
      if (prefix[0].length === 2) terms.push(word.slice(1));
      terms.push(word.slice(prefix[0].length));
    }
  }
}

function terms(text: string, forPage: boolean): string[] {
  const result: string[] = [];
  for (const piece of foldText(text).split(SPACE_OR_PUNCTUATION)) {
    if (piece === '') continue;
    let rest = 0;
    for (const match of piece.matchAll(CHINESE_JAPANESE_OR_KOREAN)) {
      if (match.index > rest) pushWords(piece.slice(rest, match.index), result, forPage);
      const run = match[0];
      // A page keeps a Korean word whole as well, for queries that name the word itself.
      if (match[2] !== undefined && forPage && Array.from(run).length > 2) result.push(run);
      characterPairs(run, result, forPage);
      rest = match.index + run.length;
    }
    if (rest === 0) pushWords(piece, result, forPage);
    else if (rest < piece.length) pushWords(piece.slice(rest), result, forPage);
  }
  return result;
}

/** Folded terms of an indexed text. */
export function indexTerms(text: string): string[] {
  return terms(text, true);
}

/** Folded terms of a query; each must match the start of an indexed term. */
export function queryTerms(text: string): string[] {
  return terms(text, false);
}
