/*
 * Feeds generated server answers to an AdReporter on a fake clock and checks its state and the
 * times of its pings. The arbitraries build a scenario of one to five steps, serve turns an answer
 * into a response, a rejection or a synchronous throw, and expectedEnabled works out separately
 * what the reporter should then hold. runScenario walks the steps in order, since each ping is
 * planned from the answer to the one before. It returns a description of the first problem, which
 * the test collects instead of stopping. The cases share the fake clock and the escaped list, so
 * both are reset before each case.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AdReporter, PING_INTERVAL_MS } from '../../src/builder_base/services/ad_reporter';
import { AdReporterModel } from '../../src/builder_base/models/config_records';
import type { Hmac } from '../../src/platform/crypto/definitions';
import { decodeBody, type HttpResponse } from '../../src/platform/http/definitions';
import type { AppLifecycle } from '../../src/platform/lifecycle/definitions';

const CASES = 1000;
/**
 * The same seed gives the same cases, so a failure can be repeated; set FUZZ_SEED to try others.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20250302);
const START = Date.UTC(2026, 0, 1, 12);
const SIGNING_KEY = '9c4e1a7b';

/** How one request of the reporter is answered. */
type Answer =
  | { kind: 'respond'; delayMs: number; status: number; contentType: string; body: Uint8Array }
  | { kind: 'reject'; delayMs: number; reason: unknown }
  | { kind: 'throw'; reason: unknown };

const encoder = new TextEncoder();
// Taken before the clock is faked: unhandled rejections surface after a real turn of the loop.
const realSetImmediate = globalThis.setImmediate;

/**
 * Mixes plausible values with ones that break arithmetic: 1e308 is finite, but times 1000 it
 * becomes Infinity, and 2 ** 53 is the first integer past MAX_SAFE_INTEGER.
 */
const pingField = fc.oneof(
  fc.boolean(),
  fc.integer({ min: -1_000_000, max: 10_000_000 }),
  fc.constantFrom(0, -1, 1.5, 1e308, 2 ** 53, Number.MAX_SAFE_INTEGER, null, 'true', '120000', ''),
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * With no required keys a field may be missing altogether, down to an empty object.
 */
const pingObject = fc.record(
  {
    isEnabled: pingField,
    interstitialDelay: pingField,
    splashDelayMin: pingField,
    splashDelayMax: pingField,
    other: fc.jsonValue({ maxDepth: 2 }),
  },
  { requiredKeys: [] },
);
/**
 * Five of nine bodies are objects with the fields above. The fixed texts add cut-off JSON, a byte
 * order mark, a 400-digit number that JSON.parse reads as Infinity, and a large body.
 */
const bodyText = fc.oneof(
  { weight: 5, arbitrary: pingObject.map((o) => JSON.stringify(o)) },
  { weight: 2, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      '{',
      '<html>502 Bad Gateway</html>',
      '{"isEnabled": false',
      '\uFEFF{"isEnabled": false}',
      `{"interstitialDelay": ${'9'.repeat(400)}}`,
      JSON.stringify({ isEnabled: false, pad: 'x'.repeat(100_000) }),
    ),
  },
);
const body = fc.oneof(
  { weight: 8, arbitrary: bodyText.map((t) => encoder.encode(t)) },
  // Bytes that are not UTF-8 at all.
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
);
/**
 * HttpResponse is built here as a plain object, so statuses that a real response could not carry,
 * such as 0 or 999, can be tried too.
 */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.integer({ min: 200, max: 299 }) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(0, 100, 204, 301, 304, 400, 401, 404, 429, 500, 502, 503),
  },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 999 }) },
);
/**
 * The text bodies are encoded as UTF-8 whatever is drawn here, so the declared charset often
 * disagrees with the bytes or does not exist.
 */
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=iso-8859-1',
  'text/plain; charset=utf-16le',
  'application/json; charset="klingon"',
  'application/octet-stream',
  '',
);
const delay = fc.oneof(
  { weight: 3, arbitrary: fc.constant(0) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 30_000 }) },
  // Slower than the ping interval itself.
  { weight: 1, arbitrary: fc.integer({ min: PING_INTERVAL_MS, max: 3 * PING_INTERVAL_MS }) },
);
/**
 * A promise can reject with any value, so code that reads a message from the reason must also cope
 * with undefined and null.
 */
const failure = fc.constantFrom<unknown>(
  new TypeError('Failed to fetch'),
  new DOMException('The operation was aborted.', 'AbortError'),
  'offline',
  undefined,
  null,
  { code: 'ECONNRESET' },
);
const answer: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({ delayMs: delay, status, contentType, body })
      .map((a) => ({ kind: 'respond' as const, ...a })),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ delayMs: delay, reason: failure })
      .map((a) => ({ kind: 'reject' as const, ...a })),
  },
  { weight: 1, arbitrary: failure.map((reason) => ({ kind: 'throw' as const, reason })) },
);
/** A case: the answers to successive pings, and whether an impression is reported before each. */
const scenario = fc.array(fc.record({ ping: answer, impression: fc.option(answer) }), {
  minLength: 1,
  maxLength: 5,
});

/** Answers a request on the fake clock; `settled` receives the time the answer arrived. */
function serve(a: Answer, settled: (at: number) => void): Promise<HttpResponse> {
  // The time is recorded first because the throw leaves the function. The caller gets the
  // exception from the call itself, before any promise exists, which a catch on the promise would
  // miss.
  if (a.kind === 'throw') {
    settled(Date.now());
    throw a.reason;
  }
  // slice() copies the body into a buffer of exactly its own length; an encoded array may sit
  // inside a larger buffer, whose extra bytes would otherwise be sent along.
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      settled(Date.now());
      if (a.kind === 'reject') reject(a.reason);
      else
        resolve({
          status: a.status,
          contentType: a.contentType,
          body: a.body.slice().buffer as ArrayBuffer,
        });
    }, a.delayMs),
  );
}

/** What a 2xx answer whose body is a JSON object must leave behind for `isEnabled`. */
function expectedEnabled(before: boolean, a: Answer): boolean {
  // Failures and statuses outside 200 to 299 leave the earlier value: a 304 with a perfect body
  // changes nothing.
  if (a.kind !== 'respond' || a.status < 200 || a.status > 299) return before;
  let parsed: unknown;
  try {
    // A body that cannot be decoded and one that cannot be parsed end in the same catch, and both
    // keep the earlier value.
    parsed = JSON.parse(decodeBody({ ...a, body: a.body.slice().buffer as ArrayBuffer }));
  } catch {
    return before;
  }
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return before;
  const value = (parsed as Record<string, unknown>).isEnabled;
  // Strings and numbers do not count: {"isEnabled": "true"} or 0 keeps the earlier value.
  return typeof value === 'boolean' ? value : before;
}

/**
 * Twenty bytes is the length of a SHA-1 digest. It resolves as a microtask, so signing needs no
 * turn of the real event loop, which the fake clock would not wait for.
 */
const fakeHmac: Hmac = { sha1: async () => new Uint8Array(20).fill(7) };
/**
 * The listener is dropped, so no lifecycle event interrupts a scenario.
 */
const lifecycle: AppLifecycle = { subscribe: () => () => undefined };

/**
 * Advancing by 0 ms leaves the clock where it is but lets waiting promise callbacks run; several
 * rounds let chains of awaits finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Runs one scenario on a fake clock; returns what went wrong, if anything. */
async function runScenario(steps: readonly { ping: Answer; impression: Answer | null }[]) {
  const pingTimes: number[] = [];
  const logs: string[] = [];
  const answers = steps.map((s) => s.ping);
  const impressions = steps.map((s) => s.impression);
  let pingIndex = 0;
  const answeredAt = new Map<number, number>();
  let impressionIndex = 0;
  const manager = { intervalMillis: 120_000 };
  const reporter = new AdReporter(
    manager,
    new AdReporterModel('https://reports.example.com', crypto.randomUUID(), SIGNING_KEY, true),
    {
      http: {
        get: (url) => {
          if (url.includes('/v3/ping/')) {
            pingTimes.push(Date.now());
            const index = pingIndex++;
            // Pings after the last scripted step get the last answer again, because the loop and
            // the final wait go past the script.
            return serve(answers[index] ?? answers[answers.length - 1]!, (at) =>
              answeredAt.set(index, at),
            );
          }
          const impression = impressions[impressionIndex++];
          return serve(impression ?? { kind: 'reject', delayMs: 0, reason: 'x' }, () => undefined);
        },
      },
      hmac: fakeHmac,
      lifecycle,
      log: (...parts) => logs.push(parts.map((p) => String(p)).join(' ')),
    },
  );
  // The first ping has to go out synchronously: the loop counts it before anything is awaited.
  reporter.start();
  // The model starts with interstitials on and carries its value from step to step, since an
  // unusable answer must leave the last good one standing.
  let enabled = true;
  const reported: Promise<void>[] = [];
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i]!;
    if (pingTimes.length !== i + 1) return `ping ${i + 1} was not sent (${pingTimes.length} sent)`;
    // Not awaited: its answer may come long after the ping's.
    if (step.impression) reported.push(reporter.reportImpression());
    // Let the answer arrive (a fake timer of 0 ms fires after 1 ms, as in Node).
    if (step.ping.kind !== 'throw') await vi.advanceTimersByTimeAsync(step.ping.delayMs);
    for (let wait = 0; !answeredAt.has(i) && wait < 10; wait++)
      await vi.advanceTimersByTimeAsync(1);
    if (!answeredAt.has(i)) return `ping ${i + 1} was never answered by the fake server`;
    await settle();
    const answered = answeredAt.get(i)!;
    enabled = expectedEnabled(enabled, step.ping);
    if (reporter.serverEnabled !== enabled)
      return `after ping ${i + 1}: interstitials ${reporter.serverEnabled ? 'on' : 'off'}, expected ${enabled ? 'on' : 'off'}`;
    // Whatever number the server sent, even 1e308 or a negative one, the delay handed to the
    // manager must stay a whole number from 0 up.
    if (!Number.isSafeInteger(manager.intervalMillis) || manager.intervalMillis < 0)
      return `after ping ${i + 1}: interval ${manager.intervalMillis}`;
    if (reporter.pingTimer === undefined) return `after ping ${i + 1}: no next ping planned`;
    // Impressions may still be waiting for their answers; they must not move the ping.
    await vi.advanceTimersByTimeAsync(answered + PING_INTERVAL_MS - 1 - Date.now());
    if (pingTimes.length !== i + 1) return `ping ${i + 2} came before 30 minutes`;
    await vi.advanceTimersByTimeAsync(1);
    if (pingTimes.length !== i + 2) return `no ping 30 minutes after ping ${i + 1} was answered`;
  }
  // Impression answers can take up to three intervals, and without this wait the awaits below
  // could hang on the fake clock.
  await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
  // A rejected impression throws here, and the test reports it as escaped.
  for (const impression of reported) await impression;
  if (logs.some((l) => l.includes(SIGNING_KEY))) return 'the signing key reached the log';
  return undefined;
}

let escaped: unknown[] = [];
const onEscape = (reason: unknown) => escaped.push(reason);
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  process.on('unhandledRejection', onEscape);
});
afterEach(() => {
  vi.useRealTimers();
  process.off('unhandledRejection', onEscape);
});

it('no report-server answer escapes the reporter, and every ping plans the next 30 minutes later', async () => {
  const samples = fc.sample(scenario, { numRuns: CASES, seed: SEED });
  const failures: string[] = [];
  let requests = 0;
  for (const steps of samples) {
    escaped = [];
    vi.setSystemTime(START);
    let problem: string | undefined;
    try {
      problem = await runScenario(steps);
    } catch (error) {
      problem = `escaped: ${String(error)}`;
    }
    // The reporter is not stopped, so its planned ping would otherwise fire during the next case.
    vi.clearAllTimers();
    // Unhandled rejections are reported after a turn of the real event loop.
    await new Promise((resolve) => realSetImmediate(resolve));
    // An earlier problem is kept, as it is closer to the cause than the rejection.
    if (escaped.length > 0) problem ??= `unhandled rejection: ${String(escaped[0])}`;
    requests += steps.length + steps.filter((s) => s.impression).length;
    if (problem) failures.push(`${problem}\n    answers ${JSON.stringify(steps).slice(0, 300)}`);
  }
  console.log(
    `report-server answers: ${samples.length} cases, ${failures.length} failures ` +
      `(${requests} answered requests; seed ${SEED})`,
  );
  // Ten failures are enough to show the pattern; the line logged above gives the full count.
  expect(failures.slice(0, 10)).toEqual([]);
}, 120_000);
