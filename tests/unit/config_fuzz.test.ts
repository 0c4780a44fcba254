/*
 * Checks that a damaged app.json leads either to a working app model or to readable faults, never
 * to a stray exception. Seeded random mutations of the demo config go through the parser and then
 * the model builder, and judge() reduces each outcome to a verdict. A second test damages the JSON
 * text itself and checks the syntax message. The remaining tests change a config that has already
 * parsed, to reach the faults and id clashes that only model building meets.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConfigFaultError, parseAppConfig } from '../../src/builder/config/config_faults';
import {
  jsonSyntaxFault,
  MAX_FAULT_MESSAGE,
  MAX_FAULT_PATH,
} from '../../src/builder/config/fault_text';
import type { AppConfig } from '../../src/builder/config/config_schema';
import { GeneratedConfiguration } from '../../src/builder/generated_configuration';
import {
  applyMutations,
  describeMutations,
  mutationsArbitrary,
} from '../fixtures/config_mutations';
import { testAdmobPorts } from '../fixtures/services';

/**
 * The path is relative, so the tests have to run from the repository root.
 */
const demo: unknown = JSON.parse(readFileSync('examples/demo/app.json', 'utf8'));
const CASES = 1200;
// A fixed seed keeps the suite repeatable; FUZZ_SEED explores other corners.
const SEED = Number(process.env.FUZZ_SEED ?? 20250301);

/**
 * The two strings are both acceptable outcomes; only the object form makes the fuzz test fail.
 */
type Verdict = 'faults' | 'built' | { failure: string };

/** A fault line fit for a screen and a terminal: a path, a text, both short. */
const unfit = (fault: { path: string; message: string }) =>
  !fault.path.startsWith('$') ||
  typeof fault.message !== 'string' ||
  fault.message === '' ||
  fault.path.length > MAX_FAULT_PATH ||
  fault.message.length > MAX_FAULT_MESSAGE;

/** What start-up would do with this app.json: show named faults, or build a model whose first screen exists. */
function judge(data: unknown): Verdict {
  let parsed;
  try {
    // The parser has to return its faults, so throwing counts as a failure whatever the input.
    parsed = parseAppConfig(data);
  } catch (error) {
    return { failure: `parseAppConfig threw ${String(error)}` };
  }
  if (!parsed.ok) {
    // A rejection with an empty list would leave the user with nothing to act on.
    if (parsed.faults.length === 0) return { failure: 'rejected without a fault' };
    const unnamed = parsed.faults.find(unfit);
    return unnamed
      ? {
          failure: `fault without path or text, or too long: ${JSON.stringify(unnamed).slice(0, 300)}`,
        }
      : 'faults';
  }
  try {
    // Passing the parser isn't enough: references between parts, such as routes and font families,
    // are checked only here.
    const model = new GeneratedConfiguration(parsed.config, testAdmobPorts()).buildAppModel();
    if (!model.activityFor(model.initialRoute))
      return { failure: `built, but the initial route ${model.initialRoute} has no screen` };
    return 'built';
  } catch (error) {
    // Model building may reject a config too, but only with named faults. Their paths must start
    // with "$.", so a bare "$", which unfit() accepts from the parser, is a failure here.
    if (
      error instanceof ConfigFaultError &&
      error.faults.every((f) => f.path.startsWith('$.') && !unfit(f))
    )
      return 'faults';
    return { failure: `buildAppModel threw ${String(error)}` };
  }
}

it('every mutation of the demo app.json either builds or is rejected with named faults', () => {
  // The unchanged demo has to build first; otherwise rejections below could come from the demo
  // rather than from the mutations.
  expect(judge(demo)).toBe('built');
  const samples = fc.sample(mutationsArbitrary(demo), { numRuns: CASES, seed: SEED });
  const failures: string[] = [];
  let built = 0;
  for (const mutations of samples) {
    const verdict = judge(applyMutations(demo, mutations));
    if (verdict === 'built') built++;
    else if (verdict !== 'faults')
      failures.push(`${verdict.failure}\n    after ${describeMutations(demo, mutations)}`);
  }
  // The rejected count is what remains: 1200 cases with 300 built and 2 failures give 898.
  console.log(
    `config fuzzing: ${samples.length} cases, ${failures.length} failures ` +
      `(${built} built, ${samples.length - built - failures.length} rejected with named faults; seed ${SEED})`,
  );
  // Ten failures are enough to work from and keep the report readable; one is enough to fail the
  // test.
  expect(failures.slice(0, 10)).toEqual([]);
}, 120_000);

it('a broken app.json text is named by its line and column, never quoted', () => {
  const text = readFileSync('examples/demo/app.json', 'utf8');
  const samples = fc.sample(
    fc.record({ at: fc.nat({ max: text.length }), junk: fc.string({ maxLength: 3 }) }),
    { numRuns: 300, seed: SEED },
  );
  const failures: string[] = [];
  for (const { at, junk } of samples) {
    // Replaces the character at that position with the junk. Empty junk deletes it: {"a":1} at
    // position 4 becomes {"a"1}. A position equal to the text length appends.
    const broken = text.slice(0, at) + junk + text.slice(at + 1);
    let valid = true;
    try {
      JSON.parse(broken);
    } catch {
      valid = false;
    }
    // Some edits leave valid JSON, such as a changed letter inside a string, and those have no
    // syntax fault to describe.
    if (valid) continue;
    const { message } = jsonSyntaxFault(broken);
    // Anchored at both ends, so a message that also carried a piece of the broken text would fail.
    if (!/^app\.json is not valid JSON \(line \d+, column \d+\)$/.test(message))
      failures.push(`${JSON.stringify(junk)} at ${at}: ${message}`);
  }
  expect(failures.slice(0, 10)).toEqual([]);
});

describe('faults the structure check cannot see', () => {
  const demoConfig = () => {
    // Works on a clone because the tests below modify the config they get, while the demo object
    // is shared by the whole file.
    const parsed = parseAppConfig(structuredClone(demo));
    if (!parsed.ok) throw new Error('demo app.json has faults');
    return parsed.config;
  };

  it.each([
    [
      'an unknown font family in the global theme',
      (c: AppConfig) => {
        c.globalTheme.textTheme.bodyLarge.fontFamily = 'Comic Sans';
      },
      '$.globalTheme.textTheme.bodyLarge.fontFamily: names no font family the app ships (use "Roboto" or "Lato")',
    ],
    [
      'an initial route that no activity has',
      (c: AppConfig) => {
        c.initialRoute = '/custompage_1740658924_0000000000';
      },
      '$.initialRoute: is the route of no activity',
    ],
  ])('%s is a named fault with its path', (_name, change, fault) => {
    const config = demoConfig();
    // The change comes after parsing, so the parser can't catch it and the fault has to come from
    // building the model.
    change(config);
    expect(() => new GeneratedConfiguration(config, testAdmobPorts()).buildAppModel()).toThrow(
      expect.objectContaining({ name: 'ConfigFaultError', message: fault }),
    );
  });

  it('keeps apart two activities that share an id by mistake', () => {
    const config = demoConfig();
    const start = config.activities.findIndex((a) => a.model.route === config.initialRoute);
    // Gives the activity behind the initial route the first activity's id but leaves its route
    // alone. The entry is replaced with a copy rather than edited in place.
    config.activities[start] = { ...config.activities[start]!, id: config.activities[0]!.id };
    const model = new GeneratedConfiguration(config, testAdmobPorts()).buildAppModel();
    // The lookup by route must still find the right activity, and the first one must keep its own
    // route, so neither may overwrite the other through the shared id.
    expect(model.activityFor(config.initialRoute)?.model.route).toBe(config.initialRoute);
    expect(model.activityList[0]!.model.route).toBe(config.activities[0]!.model.route);
  });
});
