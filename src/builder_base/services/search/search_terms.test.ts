import { describe, expect, it } from 'vitest';
import { foldTerm, indexTerms, queryTerms } from './search_terms';

const folded = (terms: string[]) => terms.map(foldTerm);

describe('search terms', () => {
  it.each([
    ['Jerónimos Ça İstanbul', ['jeronimos', 'ca', 'istanbul']],
    ['Ακρόπολη ΟΔΟΣ', ['ακροπολη', 'οδοσ']],
    ['Москва́ ёлка', ['москва', 'елка']],
    ['ＡＢＣ ﬁne', ['abc', 'fine']],
    ["don't 3.5km", ['don', 't', '3', '5km']],
    ['서울에서 만나요', ['서울에서', '만나요']],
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
    expect(folded(indexTerms(text))).toEqual(terms);
  });

  it('splits Chinese and Japanese runs into pairs, keeping the last character only in pages', () => {
    expect(indexTerms('故宫博物院')).toEqual(['故宫', '宫博', '博物', '物院', '院']);
    expect(queryTerms('博物院')).toEqual(['博物', '物院']);
    expect(queryTerms('院')).toEqual(['院']);
    // Kana and the long-vowel mark belong to the run; Latin next to it stays one word.
    expect(indexTerms('東京タワーはTokyo')).toEqual([
      '東京',
      '京タ',
      'タワ',
      'ワー',
      'ーは',
      'は',
      'Tokyo',
    ]);
  });

  it('gives a query the same terms as the page text for the words it holds', () => {
    for (const word of ['المكتبة', 'ง่าย', 'pizza', 'İSTANBUL', 'Москва']) {
      expect(folded(queryTerms(word))).toEqual(folded(indexTerms(word)));
    }
  });
});
