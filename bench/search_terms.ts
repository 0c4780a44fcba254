/**
 * Content search: indexing time and result quality of the term rules, against the previous
 * rule (split on spaces and punctuation, fold case and every combining mark) as reference.
 * Runs in Node, whose ICU segments words like Chromium's.
 *
 *   npx tsx bench/search_terms.ts [--runs 20]
 *
 * Sets: the demo's pages; the multi-script page set of the tests; and that set repeated to
 * 1000 pages, to see how indexing grows with unspaced text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Window } from 'happy-dom';
import MiniSearch, { type Options } from 'minisearch';
import { DEFAULT_APP_DIR } from '../scripts/args.ts';
import { visiblePageText } from '../src/builder_base/services/search/page_text.ts';
import { indexTerms, queryTerms } from '../src/builder_base/services/search/search_terms.ts';
import { WORLD_PAGES } from '../tests/fixtures/world_pages.ts';
import { formatSummary, summarize } from './lib/stats.ts';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '20' } } });
/**
 * parseArgs delivers option values as text, hence the default in quotes and the conversion here.
 */
const RUNS = Number(values.runs);

interface Doc {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly text: string;
}

/**
 * Both rules share these options, so their results differ by their terms alone. Every term of a
 * query must match, "cast" also finds "castle", and title hits weigh three times as much as text
 * hits. No fields are stored, so a hit's title has to be looked up by its id.
 */
const SHARED: Options<Doc> = {
  fields: ['title', 'description', 'text'],
  storeFields: [],
  searchOptions: { boost: { title: 3, description: 2 }, prefix: true, combineWith: 'AND' },
};
const RULES: Record<string, Options<Doc>> = {
  previous: {
    ...SHARED,
    // NFD splits an accented letter into the letter and its mark, so "Jerónimos" becomes
    // "jeronimos". The pattern also removes the vowel signs that many scripts write as marks. Null
    // makes MiniSearch drop a term with nothing left.
    processTerm: (term) =>
      term
        .normalize('NFD')
        .replace(/\p{M}+/gu, '')
        .toLowerCase() || null,
  },
  current: {
    ...SHARED,
    tokenize: indexTerms,
    // Replaces MiniSearch's default lowercasing, so the terms stay as the tokenizer made them and
    // only empty ones are dropped. The search options below are spread first, because otherwise
    // boost, prefix and AND would be lost for this rule.
    processTerm: (term) => term || null,
    searchOptions: { ...SHARED.searchOptions, tokenize: queryTerms },
  },
};

function demoDocs(): Doc[] {
  const config = JSON.parse(readFileSync(path.join(DEFAULT_APP_DIR, 'app.json'), 'utf8')) as {
    activities: { model: Record<string, unknown> }[];
  };
  // Node has no DOMParser, so happy-dom supplies one; the same parser is used for all pages.
  const parser = new new Window().DOMParser() as unknown as DOMParser;
  const seen = new Set<string>();
  const docs: Doc[] = [];
  for (const { model } of config.activities) {
    const route = model.route as string;
    // The route becomes the document id, and MiniSearch throws on a duplicate id. The first
    // activity with a route wins.
    if (seen.has(route)) continue;
    seen.add(route);
    // Only pages that ship as local files have text to read. The others are still indexed by title
    // and description.
    const local = model.isLocalFile === true && typeof model.initialUrl === 'string';
    const html = local
      ? readFileSync(path.join(DEFAULT_APP_DIR, model.initialUrl as string), 'utf8')
      : '';
    docs.push({
      id: route,
      title: model.title as string,
      description: (model.description as string | undefined) ?? '',
      text: local ? visiblePageText(html, parser) : '',
    });
  }
  return docs;
}

/**
 * The copy number keeps ids unique when the set is repeated. Page 3 of the first copy is "0-3",
 * the form the quality check below expects.
 */
const worldDocs = (copies: number): Doc[] =>
  Array.from({ length: copies }, (_, copy) =>
    WORLD_PAGES.map((page, i) => ({
      id: `${copy}-${i}`,
      title: page.title,
      description: '',
      text: page.body,
    })),
  ).flat();

function indexOf(rule: Options<Doc>, docs: readonly Doc[]): MiniSearch<Doc> {
  const index = new MiniSearch<Doc>(rule);
  index.addAll(docs);
  return index;
}

function indexingTimes(rule: Options<Doc>, docs: readonly Doc[]): string {
  const times: number[] = [];
  // One untimed build lets the engine compile the code first, so that cost does not end up in the
  // first sample.
  indexOf(rule, docs); // warm-up
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    indexOf(rule, docs);
    times.push(performance.now() - start);
  }
  const { median, range } = formatSummary(summarize(times), 'ms');
  return `${median} (${range})`;
}

const sets = { demo: demoDocs(), world: worldDocs(1), 'world x200': worldDocs(200) };
const characters = (docs: readonly Doc[]) =>
  docs.reduce((sum, doc) => sum + doc.title.length + doc.description.length + doc.text.length, 0);

console.log(`indexing time, ${RUNS} runs (median, spread):`);
for (const [name, docs] of Object.entries(sets)) {
  console.log(`  ${name} (${docs.length} pages, ${characters(docs)} characters)`);
  for (const [ruleName, rule] of Object.entries(RULES)) {
    console.log(`    ${ruleName.padEnd(9)} ${indexingTimes(rule, docs)}`);
  }
}

// Quality on the multi-script set: how many of its queries find their page (and only it).
console.log('\nmulti-script queries that find their page:');
for (const [ruleName, rule] of Object.entries(RULES)) {
  const index = indexOf(rule, sets.world);
  const queries = WORLD_PAGES.flatMap((page, i) => page.finds.map((query) => ({ query, i })));
  // The joined ids must equal the one expected id. For page 3, "0-3" is a find, while "0-3,0-1"
  // and no hit at all are both misses, so extra results count against a rule too.
  const misses = queries.filter(
    ({ query, i }) =>
      index
        .search(query)
        .map((hit) => hit.id)
        .join() !== `0-${i}`,
  );
  console.log(
    `  ${ruleName.padEnd(9)} ${queries.length - misses.length}/${queries.length}` +
      (misses.length ? `  missed: ${misses.map((m) => m.query).join(' ')}` : ''),
  );
}

// Ranking on the demo: the first five results of typical queries under both rules.
const DEMO_QUERIES = [
  'tram',
  'castle',
  'museum',
  'fado',
  'guitar',
  'basilica',
  'pasteis',
  'tile',
  'beach',
  'sintra palace',
  'port',
  'miradouro',
  'oceanario',
  'jeronimos',
  'tram castle',
  'view',
];
const titleOf = new Map(sets.demo.map((doc) => [doc.id, doc.title]));
/**
 * Reduces a result to at most five titles in ranking order, which makes the two rules comparable
 * although their scores differ.
 */
const top = (index: MiniSearch<Doc>, query: string) =>
  index
    .search(query)
    .slice(0, 5)
    .map((hit) => titleOf.get(hit.id as string));
const previous = indexOf(RULES.previous!, sets.demo);
const current = indexOf(RULES.current!, sets.demo);
let same = 0;
console.log('\ndemo ranking, first five results:');
for (const query of DEMO_QUERIES) {
  const before = top(previous, query);
  const after = top(current, query);
  // The order counts: the same five titles in another sequence are a difference. Two empty results
  // are equal and count as the same.
  const equal = before.join('|') === after.join('|');
  if (equal) same++;
  console.log(`  ${equal ? 'same' : 'DIFF'}  ${query}: ${after.join(', ') || '(none)'}`);
  if (!equal) console.log(`        before: ${before.join(', ') || '(none)'}`);
}
console.log(`  ${same}/${DEMO_QUERIES.length} queries rank exactly as before`);
