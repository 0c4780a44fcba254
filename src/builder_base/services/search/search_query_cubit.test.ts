/*
 * Checks how long titles are cut at the 70-unit limit, including cuts that meet a surrogate pair,
 * and which search states count as equal.
 */
import { describe, expect, it } from 'vitest';
import { webViewModel } from '../../../../tests/fixtures/models';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  shortenedTitle,
} from './search_query_cubit';

describe('result titles', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['70 units stay whole', a(70), a(70)],
    ['71 units become 69 and "..."', a(71), `${a(69)}...`],
    ['a pair across the cut is left out whole', `${a(68)}😀${a(5)}`, `${a(68)}...`],
    ['a pair ending at the cut stays', `${a(67)}😀${a(5)}`, `${a(67)}😀...`],
    ['short titles with emoji are kept', `Fado 🎶 nights`, `Fado 🎶 nights`],
  ])('%s', (_name, title, shown) => {
    expect(shortenedTitle(title)).toBe(shown);
    // Without the u flag the pattern looks at single code units, so it matches a high surrogate
    // that has lost its low half. An emoji kept whole passes.
    expect(shortenedTitle(title)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('search states', () => {
  it('compare by kind, loading flag and results', () => {
    const one = [new SearchResult(webViewModel())];
    expect(new SearchQueryResults(one, true).equals(new SearchQueryResults(one, true))).toBe(true);
    expect(new SearchQueryResults(one, true).equals(new SearchQueryResults(one, false))).toBe(
      false,
    );
    // Both states hold no results and are not loading, so only the constructor comparison in
    // `equals` tells them apart.
    expect(new SearchQueryResults([], false).equals(new SearchQueryEmpty())).toBe(false);
    expect(new SearchQueryError().equals(new SearchQueryError())).toBe(true);
    expect(new SearchQueryEmpty().results).toEqual([]);
  });
});
