/*
 * Tests the content search from text extraction and folding up to the states a screen receives.
 * Small activity models and an in-memory page loader stand in for the app, so the real index and
 * cubit run without an asset store. Some tests wait for the index and query it directly; others
 * send queries through `ContentSearch` while pages are still loading and look at the published
 * states.
 */
import { describe, expect, it } from 'vitest';
import { aboutModel, webViewModel } from '../../../../tests/fixtures/models';
import { WORLD_PAGES } from '../../../../tests/fixtures/world_pages';
import { ContentSearch, ContentSearchIndex } from './content_search';
import { visiblePageText } from './page_text';
import { foldText } from './search_terms';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
} from './search_query_cubit';

const tram = webViewModel({
  route: '/custompage_1740660150_f7584d2819',
  title: 'Tram 28',
  description: 'The yellow tram',
});
const belem = webViewModel({ route: '/custompage_1740662602_2b27a1e938', title: 'Belém' });
const fado = webViewModel({ route: '/custompage_1740667506_2f6e3bfdd4', title: 'Fado Nights' });
/**
 * Not a local file, so only its title and description are indexed and its address must never reach
 * the loader.
 */
const web = webViewModel({
  route: '/website_1740673636_16104511ff',
  title: 'Lisbon on Wikipedia',
  initialUrl: 'https://en.wikipedia.org/wiki/Lisbon',
  isLocalFile: false,
});

/**
 * Some words are placed in one spot on purpose: 'jeronimos' and 'saudade' occur only in page
 * bodies, and in the second page 'castle' occurs only inside a script, where a search must not
 * find it.
 */
const PAGES: Record<string, string> = {
  [tram.initialUrl]: '<html><body><p>Rides up to the castle.</p></body></html>',
  [belem.initialUrl]:
    '<html><head><title>Monastery</title><style>p{}</style></head><body><h1>Pastéis</h1><p>The JERÓNIMOS monastery and the tram.</p><script>var castle = 1;</script></body></html>',
  [fado.initialUrl]: '<body><p>Saudade in Alfama tavernas.</p></body>',
};

/**
 * Every request is recorded, even one that then fails. The `failing` set is looked up at each
 * call, so a test can empty it later and let the same loader succeed.
 */
function pages(failing: ReadonlySet<string> = new Set()) {
  const reads: string[] = [];
  const load = (key: string) => {
    reads.push(key);
    if (failing.has(key) || !(key in PAGES)) return Promise.reject(new Error(`missing ${key}`));
    return Promise.resolve(PAGES[key]!);
  };
  return { reads, load };
}

function titles(state: SearchQueryState): string[] {
  return state.results.map((result) => result.model.title);
}

function recording(cubit: SearchQueryCubit) {
  const states: SearchQueryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn. The fake
 * loader uses promises alone, so indexing has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('page text', () => {
  it('keeps what a reader sees and drops scripts, styles and the head', () => {
    expect(visiblePageText(PAGES[belem.initialUrl]!)).toBe(
      'Pastéis The JERÓNIMOS monastery and the tram.',
    );
  });

  it.each([
    ['JERÓNIMOS', 'jeronimos'],
    ['Pastéis', 'pasteis'],
    ['Ça', 'ca'],
  ])('folds %s to %s', (term, folded) => expect(foldText(term)).toBe(folded));
});

describe('content search', () => {
  it('finds a word that appears only in one page body, whatever its accents and case', async () => {
    const index = new ContentSearchIndex([tram, belem, fado, web], pages().load);
    await index.ensureIndexed();
    expect(index.search('jeronimos').map((r) => r.model.title)).toEqual(['Belém']);
    expect(index.search('SAUDADE').map((r) => r.model)).toEqual([fado]);
    // An unfinished word matches too, because terms are searched as prefixes.
    expect(index.search('pastei').map((r) => r.model)).toEqual([belem]);
  });

  it('ranks a title match above a body match and needs every word', async () => {
    const index = new ContentSearchIndex([belem, tram], pages().load);
    await index.ensureIndexed();
    // Both pages contain the word, but a title match weighs three times as much as one in the
    // body, so the order differs from the one the models were given in.
    expect(index.search('tram').map((r) => r.model.title)).toEqual(['Tram 28', 'Belém']);
    expect(index.search('tram castle').map((r) => r.model.title)).toEqual(['Tram 28']);
    expect(index.search('castle')).toHaveLength(1);
  });

  it('reads each asset page once and never a web address', async () => {
    const source = pages();
    const index = new ContentSearchIndex([tram, belem, web, aboutModel()], source.load);
    // The two simultaneous calls share one loading promise, and the later call returns at once
    // because the index is ready.
    await Promise.all([index.ensureIndexed(), index.ensureIndexed()]);
    await index.ensureIndexed();
    expect(source.reads.sort()).toEqual([belem.initialUrl, tram.initialUrl].sort());
  });

  it('publishes loading results, then the final ones; an empty query brings the content back', async () => {
    const cubit = new SearchQueryCubit();
    const states = recording(cubit);
    const search = new ContentSearch(new ContentSearchIndex([tram, fado], pages().load), cubit);
    expect(cubit.searchableItems.map((item) => item.model)).toEqual([tram, fado]);
    search.onQueryChanged('tram');
    // The expected state borrows the actual results, so this line checks only the class and the
    // loading flag; the titles are checked next.
    expect(cubit.state).toEqual(new SearchQueryResults(cubit.state.results, true));
    // Titles are indexed when the index is built, so this match is there before any page has been
    // read.
    expect(titles(cubit.state)).toEqual(['Tram 28']);
    await settle();
    expect(states.at(-1)).toBeInstanceOf(SearchQueryResults);
    expect(states.at(-1)!.isLoading).toBe(false);
    search.onQueryChanged('tavernas');
    // Once the index is ready the answer is published inside the call itself, with no loading
    // state and nothing to wait for.
    expect(cubit.state.isLoading).toBe(false);
    expect(titles(cubit.state)).toEqual(['Fado Nights']);
    search.onQueryChanged('zzz');
    expect(titles(cubit.state)).toEqual([]);
    search.onQueryChanged('  ');
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('drops the answer of a query that was replaced while the pages loaded', async () => {
    const cubit = new SearchQueryCubit();
    const search = new ContentSearch(new ContentSearchIndex([tram, fado], pages().load), cubit);
    search.onQueryChanged('saudade');
    // The empty query raises the generation number, so the results for 'saudade' are discarded
    // when the pages arrive and cannot overwrite the empty state.
    search.onQueryChanged('');
    await settle();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('skips a page it cannot read, and reports an error only when it can read none', async () => {
    const partly = new ContentSearchIndex([tram, fado], pages(new Set([tram.initialUrl])).load);
    await partly.ensureIndexed();
    expect(partly.search('saudade')).toHaveLength(1);

    const cubit = new SearchQueryCubit();
    const failing = new Set([tram.initialUrl, fado.initialUrl]);
    const source = pages(failing);
    const search = new ContentSearch(new ContentSearchIndex([tram, fado], source.load), cubit);
    search.onQueryChanged('saudade');
    await settle();
    expect(cubit.state).toBeInstanceOf(SearchQueryError);

    // A failed read clears the stored promise, so the next query reads the pages again. The loader
    // holds this same set and now succeeds.
    failing.clear();
    search.onQueryChanged('saudade');
    await settle();
    expect(titles(cubit.state)).toEqual(['Fado Nights']);
  });

  it('finds words in scripts without spaces, joined to an article or to an emoji', async () => {
    const models = WORLD_PAGES.map((page, i) =>
      webViewModel({ route: `/custompage_1740660000_00000000${i}0`, title: page.title }),
    );
    const bodies = new Map(models.map((model, i) => [model.initialUrl, WORLD_PAGES[i]!.body]));
    // The last argument replaces the text extraction, so the bodies are indexed exactly as the
    // fixtures give them.
    const index = new ContentSearchIndex(
      models,
      (key) => Promise.resolve(bodies.get(key)!),
      (t) => t,
    );
    await index.ensureIndexed();
    const found = WORLD_PAGES.flatMap((page) =>
      page.finds.map((query) => [
        query,
        index.search(query).map((r) => r.model.title),
        [page.title],
      ]),
    );
    // Keeps only the queries whose titles differ from the expected page, so a failure lists each
    // query with what it found and what was wanted.
    expect(found.filter(([, got, wanted]) => String(got) !== String(wanted))).toEqual([]);
    // Every word must match: a pair found elsewhere in the run does not make a match.
    expect(index.search('宫殿 タワー')).toEqual([]);
  });

  it('lets the title and description boosts decide between equal page texts', async () => {
    const same = '<p>lighthouse lighthouse</p>';
    const inTitle = webViewModel({
      route: '/custompage_1740660001_0000000001',
      title: 'Lighthouse',
    });
    const inDescription = webViewModel({
      route: '/custompage_1740660002_0000000002',
      title: 'Cape',
      description: 'The lighthouse',
    });
    const inText = webViewModel({ route: '/custompage_1740660003_0000000003', title: 'Coast' });
    // Given in the reverse of the expected order, so the ranking cannot come from the order of
    // insertion. The page texts are equal, which leaves the boosts of 3 for the title and 2 for
    // the description to decide.
    const models = [inText, inDescription, inTitle];
    const index = new ContentSearchIndex(models, () => Promise.resolve(same));
    await index.ensureIndexed();
    expect(index.search('lighthouse').map((r) => r.model.title)).toEqual([
      'Lighthouse',
      'Cape',
      'Coast',
    ]);
  });
});
