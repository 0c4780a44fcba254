/*
 * Pins down how text turns into search terms and which queries then find which pages. Some tests
 * compare exact term lists; others go through `finds`, which splits the page with `indexTerms` and
 * the query with `queryTerms` and matches them by prefix. The tables cover many scripts, with
 * pairs that must match and pairs that must not.
 */
import { describe, expect, it } from 'vitest';
import { foldText, indexTerms, queryTerms } from './search_terms';

/** The rule the index applies: every query term starts some term of the page. */
const finds = (page: string, query: string) => {
  const pageTerms = indexTerms(page);
  const wanted = queryTerms(query);
  // `every` is true for an empty list, so without the length check a query of mere punctuation
  // would find each page. The terms may match in any order and anywhere in the page.
  return wanted.length > 0 && wanted.every((term) => pageTerms.some((t) => t.startsWith(term)));
};

describe('search terms', () => {
  // The lists are exact, order and repeats included. "만나요" has three syllables, so it is kept
  // whole, then come its pairs "만나" and "나요" and the last syllable "요"; "서울" has two, so its only
  // pair is already the word. "الم" keeps its article letters because just one letter would
  // remain.
  it.each([
    ['Jerónimos Ça İstanbul', ['jeronimos', 'ca', 'istanbul']],
    ['Ακρόπολη ΟΔΟΣ', ['ακροπολη', 'οδοσ']],
    ['Москва́ ёлка', ['москва', 'елка']],
    ['ＡＢＣ ﬁne', ['abc', 'fine']],
    ["don't 3.5km", ['don', 't', '3', '5km']],
    ['서울 만나요', ['서울', '울', '만나요', '만나', '나요', '요']],
    ['שָׁלוֹם', ['שלום']],
    ['المَكْتَبَةُ والكتاب بالقلم للطلاب وللقراءة', ['مكتبه', 'كتاب', 'قلم', 'طلاب', 'قراءه']],
    ['أحمد إلى آخر مصطفى', ['احمد', 'الي', 'اخر', 'مصطفي']],
    ['ال الم', ['ال', 'الم']],
    ['کتاب فارسی', ['كتاب', 'فارسي']],
    ['ภาษาไทยง่ายมาก', ['ภาษา', 'ไทย', 'ง่าย', 'มาก']],
    ['🍕pizza caffè☕', ['🍕', 'pizza', 'caffe', '☕']],
    ['👨‍👩‍👧 family', ['👨‍👩‍👧', 'family']],
    ['ガイド', ['ガイ', 'イド', 'ド']],
  ])('indexes %s as %j', (text, terms) => {
    expect(indexTerms(text)).toEqual(terms);
  });

  it('splits Chinese and Japanese runs into pairs, keeping the last character only in pages', () => {
    expect(indexTerms('故宫博物院')).toEqual(['故宫', '宫博', '博物', '物院', '院']);
    expect(queryTerms('博物院')).toEqual(['博物', '物院']);
    // A run of one character has no pairs and is kept as it is, even in a query.
    expect(queryTerms('院')).toEqual(['院']);
    // Kana and the long-vowel mark belong to the run; Latin next to it stays one word. (東 is
    // folded to its simplified form, in Japanese text too: pages and queries alike.)
    expect(indexTerms('東京タワーはTokyo')).toEqual([
      '东京',
      '京タ',
      'タワ',
      'ワー',
      'ーは',
      'は',
      'tokyo',
    ]);
  });

  // Hangul and voiced kana come apart under NFD, and folding has to join them again before the
  // text is split into runs.
  it('folds a text typed decomposed exactly like the composed one, without splitting it', () => {
    for (const text of ['Hội An', 'Ça İstanbul', 'ガイドブック', '서울특별시', 'Ακρόπολη']) {
      expect(queryTerms(text.normalize('NFD'))).toEqual(queryTerms(text.normalize('NFC')));
    }
    // The loop only compares two results with each other and would pass if both were split
    // wrongly, so one value is spelled out.
    expect(queryTerms('Hội'.normalize('NFD'))).toEqual(['hoi']);
  });

  // Each row: a page text and queries a reader of that language types, each of which must find it.
  it.each([
    [
      'German',
      'Die Straße zur GROSSEN Brücke',
      ['strasse', 'STRASSE', 'straße', 'grosse', 'großen'],
    ],
    ['German capital sharp s', 'STRAẞE', ['strasse', 'straße']],
    ['Turkish', 'Işıklı Kapalıçarşı İzmir', ['ışıklı', 'IŞIKLI', 'isikli', 'kapalicarsi', 'izmir']],
    ['Turkish reversed', 'ışık izmir ISPARTA', ['IŞIK', 'İzmir', 'ısparta', 'isparta']],
    ['Vietnamese', 'Đèn lồng Hội An', ['den long', 'đèn', 'hoi an', 'Hội'.normalize('NFD')]],
    ['Danish and Norwegian', 'København Ærø', ['kobenhavn', 'aero', 'KØBENHAVN']],
    ['Polish', 'Łódź Wałbrzych', ['lodz', 'walbrzych']],
    ['French', 'Œuvres du cœur', ['oeuvres', 'coeur']],
    ['Icelandic', 'Þingvellir Reykjavík Óðinn', ['thingvellir', 'reykjavik', 'odinn']],
    ['Maltese', 'Ħal Saflieni', ['hal saflieni']],
    ['Greek', 'ΟΔΟΣ Ακρόπολης', ['οδος', 'οδοσ', 'ακροπολης', 'Ακρόπολησ']],
    ['Russian', 'Ёлка на Кра́сной площади', ['елка', 'красной']],
    ['Japanese half-width', 'ガイドブック', ['ｶﾞｲﾄﾞﾌﾞｯｸ', 'ガイド', 'ブック']],
    ['Japanese full-width', 'ｶﾞｲﾄﾞﾌﾞｯｸ', ['ガイドブック']],
    ['Chinese', '北京故宫博物院', ['故宫', '博物院', '院']],
    ['Chinese traditional', '臺灣國立故宮博物院', ['台湾', '故宫', '國立', '国立故宫', '臺灣']],
    ['Chinese simplified', '图书馆开放时间', ['圖書館', '開放時間', '图书馆', '时间']],
    ['Chinese, one form for two', '著名的寺庙与后院', ['著名', '寺廟', '後院']],
    ['Korean compound', '서울특별시 관광', ['특별시', '서울', '서울특별시', '별시', '관광']],
    ['Korean with particle', '서울에서 만나요', ['서울에서', '서울', '만나요', '에서']],
    ['Korean in two words', '서울 특별시', ['서울 특별시', '특별시']],
    ['Arabic', 'المَكْتَبَةُ الوطنية', ['مكتبة', 'المكتبة', 'وطنيه']],
    ['Hebrew', 'בירושלים הַמּוּזֵאוֹן ולחיפה', ['ירושלים', 'מוזאון', 'המוזאון', 'חיפה', 'לחיפה']],
    ['Hindi', 'हिंदी में चाँद', ['हिंदी', 'चांद', 'चाँद']],
    ['Thai', 'ภาษาไทยง่ายมาก', ['ง่าย', 'ภาษาไทย']],
  ])('%s: %s is found by each of %j', (_language, page, queries) => {
    // Collecting the misses makes a failure list every query that failed, not just the first.
    const missed = queries.filter((query) => !finds(page, query));
    expect(missed).toEqual([]);
  });

  // "서울특별시" as a query gives the pairs 서울, 울특, 특별 and 별시. A page with "특별시 서울" has no term
  // starting with 울특, so it is not found.
  it.each([
    ['Korean words stay apart', '서울 특별시', '울특'],
    ['a Korean query word must hold together', '특별시 서울', '서울특별시'],
    ['a short Hebrew word keeps its first letter', 'הר', 'ר'],
    ['a Hebrew word keeps letters that are no prefix', 'שלום', 'לום'],
    ['the sharp s is two letters', 'Straße', 'strase'],
    ['Chinese pairs must occur', '故宫', '宫故'],
  ])('%s: %s is not found by %s', (_case, page, query) => {
    expect(finds(page, query)).toBe(false);
  });

  // Holds only for words without page-only extras: a Hebrew prefix form, a whole Korean word
  // beside its pairs, or the last character of a run.
  it('gives a query the same terms as the page text for the words it holds', () => {
    for (const word of ['المكتبة', 'ง่าย', 'pizza', 'İSTANBUL', 'Москва', 'Straße']) {
      expect(queryTerms(word)).toEqual(indexTerms(word));
    }
  });

  it('folds case fully, with the Turkish i in every form', () => {
    // İ loses its dot as a combining mark and ı is replaced by the letter table. Lower-casing
    // turns the last Σ of a word into ς, which the table then maps to σ.
    expect(foldText('İIıi ẞß ΣΑΣ')).toBe('iiii ssss σασ');
  });
});
