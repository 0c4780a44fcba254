/*
 * Runs the reporter against a fake HTTP client, a hand-driven lifecycle and fake timers, and
 * judges it by the URLs it requests, the lines it logs and the state it leaves. `setUp` builds and
 * starts a reporter, so its first ping is already requested when a test receives it. `settle` then
 * lets the answer be processed without moving the clock. The HMAC is the real one, which allows
 * the signatures to be compared with those of Node's crypto module.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCryptoHmac } from '../../platform/crypto/web';
import type { HttpClient, HttpResponse } from '../../platform/http/definitions';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/definitions';
import { AdReporterModel } from '../models/config_records';
import { AdReporter, PING_INTERVAL_MS, sign } from './ad_reporter';

const APP_KEY = '5f0c2b9e-8d4a-4c1e-9b7a-3e6f1d2c8a40';
const SIGNING_KEY = '9c4e1a7b';
const START = Date.UTC(2026, 0, 1, 12);
const hmac = new WebCryptoHmac();

function json(body: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse {
  return {
    status: 200,
    contentType,
    body: new TextEncoder().encode(JSON.stringify(body)).buffer as ArrayBuffer,
  };
}

/**
 * Keeps a single listener, so a second subscription would replace the first.
 */
class FakeLifecycle implements AppLifecycle {
  private listener: ((state: LifecycleState) => void) | undefined;
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  emit(state: LifecycleState): void {
    this.listener?.(state);
  }
}

function setUp(options: { enabled?: boolean; answer?: () => Promise<HttpResponse> } = {}) {
  const urls: string[] = [];
  const logs: string[] = [];
  // The default answer is an empty object, which is valid and changes no setting.
  const answer = options.answer ?? (() => Promise.resolve(json({})));
  const http: HttpClient = {
    get: (url) => {
      // The URL is recorded before the answer is produced, so requests that fail are counted too.
      urls.push(url);
      return answer();
    },
  };
  const lifecycle = new FakeLifecycle();
  // A starting value that differs from the intervals sent in the answers, so a test can tell an
  // applied delay from an ignored one.
  const manager = { intervalMillis: 120_000 };
  const model = new AdReporterModel(
    'https://reports.example.com/base',
    APP_KEY,
    SIGNING_KEY,
    options.enabled ?? true,
  );
  const reporter = new AdReporter(manager, model, {
    http,
    hmac,
    lifecycle,
    // Strings are logged as they are and other values as JSON, so that tests can search whole
    // lines, including the logged answer.
    log: (...parts) =>
      logs.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')),
  });
  reporter.start();
  const pings = () => urls.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u));
  return { urls, logs, lifecycle, manager, reporter, pings };
}

/** Lets the ping's request and answer run to the end. */
async function settle(): Promise<void> {
  // The ping passes through several awaited promises, each needing a microtask turn; ten turns
  // cover them. Advancing by 0 ms afterwards leaves the time unchanged, so no planned ping falls
  // due.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

describe('sign', () => {
  it('is the lower-cased, unpadded base64url HMAC-SHA1 of the text', async () => {
    // RFC 2202 test case 2.
    const rfc = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex').toString(
      'base64url',
    );
    expect(await sign('what do ya want for nothing?', 'Jefe', hmac)).toBe(rfc.toLowerCase());
    // Covers a real signing text, characters that take several bytes in UTF-8, and the empty text.
    for (const text of [`${APP_KEY}:${START}:admob:i`, 'üñí €', '']) {
      const expected = createHmac('sha1', SIGNING_KEY).update(text, 'utf8').digest('base64url');
      const signature = await sign(text, SIGNING_KEY, hmac);
      expect(signature).toBe(expected.toLowerCase());
      // SHA-1 gives 20 bytes, or 160 bits; at 6 bits per character that makes 27 characters once
      // the padding is dropped.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});

describe('AdReporter', () => {
  beforeEach(() => {
    // The fake clock must be installed before `setUp`, because the reporter reads the time and
    // sets timers as soon as it starts.
    vi.useFakeTimers({ now: START });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pings at once, then every 30 minutes, with the keys in order', async () => {
    const t = setUp();
    await settle();
    expect(t.pings()).toHaveLength(1);
    const first = t.pings()[0]!;
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe(
      'https://reports.example.com/v3/ping/',
    );
    // Spreading the parameters into pairs checks their order as well as their values.
    expect([...first.searchParams]).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(t.logs[0]).toBe('Ping url -> ' + first.href);
    // Thirty minutes as the requirement says it, not the constant the code uses.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000 - 1);
    // One millisecond before the half hour nothing may have been sent; the next millisecond brings
    // the second ping.
    expect(t.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pings()).toHaveLength(2);
    expect(t.pings()[1]!.searchParams.get('l')).toBe('0');
    expect(t.pings()[1]!.searchParams.get('f')).toBe('0');
  });

  it('does not ping while paused; pings on resume with f=1, then 30 minutes later with f=0', async () => {
    const t = setUp();
    await settle();
    t.lifecycle.emit('paused');
    // Three whole intervals pass, so a timer that survived the pause would show up as an extra
    // ping.
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(t.pings()).toHaveLength(1);
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.pings()).toHaveLength(2);
    expect(t.pings()[1]!.searchParams.get('f')).toBe('1');
    expect(t.pings()[1]!.searchParams.get('l')).toBe('0');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.pings()).toHaveLength(3);
    expect(t.pings()[2]!.searchParams.get('f')).toBe('0');
  });

  it('plans no ping when the app is paused while a ping is under way', async () => {
    let answer!: (response: HttpResponse) => void;
    // Hands the resolver to the test, which decides when the answer arrives. The request is made
    // synchronously during `setUp`, so `answer` is set by the time it is called.
    const t = setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    // No timer exists yet for the pause to cancel; the finishing ping itself has to notice the
    // pause and plan nothing.
    t.lifecycle.emit('paused');
    answer(json({}));
    await settle();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(t.pings()).toHaveLength(1);
    expect(t.reporter.pingTimer).toBeUndefined();
  });

  it('keeps one chain of pings when a resume comes while a ping is under way', async () => {
    const t = setUp();
    // Two pings are now under way and both plan a successor when they finish. The later plan
    // replaces the earlier one, so the interval below adds one ping, giving 3 and not 4.
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.pings()).toHaveLength(3);
  });

  // Columns: name, answer, expected `canShow`, expected interval. Keys are applied in order up to
  // the first faulty one: "yes" stops before the delay, so 120000 stays, whereas with 1.5 the
  // preceding `isEnabled: false` has already taken effect.
  it.each([
    ['{"isEnabled": false}', { isEnabled: false }, false, 120_000],
    ['{"isEnabled": null}', { isEnabled: null }, true, 120_000],
    ['{"interstitialDelay": 300000}', { interstitialDelay: 300_000 }, true, 300_000],
    [
      '{"isEnabled": "yes", "interstitialDelay": 300000}',
      { isEnabled: 'yes', interstitialDelay: 300_000 },
      true,
      120_000,
    ],
    [
      '{"isEnabled": false, "interstitialDelay": 1.5}',
      { isEnabled: false, interstitialDelay: 1.5 },
      false,
      120_000,
    ],
    ['an array', [{ isEnabled: false }], true, 120_000],
    ['unknown keys', { somethingNew: 1, isEnabled: false }, false, 120_000],
  ])('answer %s', async (_name, body, canShow, interval) => {
    const t = setUp({ answer: () => Promise.resolve(json(body)) });
    await settle();
    expect(t.reporter.canShow('admob')).toBe(canShow);
    expect(t.manager.intervalMillis).toBe(interval);
    // A faulty answer must not end the chain: the next ping is planned in each of these cases.
    expect(t.reporter.pingTimer).toBeDefined();
  });

  it('sends one splash delay only when both bounds are present and ordered', async () => {
    const cases: [unknown, number][] = [
      [{ splashDelayMin: 2, splashDelayMax: 5 }, 1],
      [{ splashDelayMin: 2 }, 0],
      [{ splashDelayMax: 5 }, 0],
      [{ splashDelayMin: 6, splashDelayMax: 5 }, 0],
    ];
    for (const [body, count] of cases) {
      const t = setUp({ answer: () => Promise.resolve(json(body)) });
      const values: number[] = [];
      // Subscribed before `settle`, so the listener is in place when the answer is applied.
      t.reporter.splashDelays.subscribe((value) => values.push(value));
      await settle();
      expect(values).toHaveLength(count);
      // The real random source is used, so only the range can be checked; both bounds, 2 and 5,
      // are allowed results.
      for (const value of values) expect(value).toBeGreaterThanOrEqual(2);
      for (const value of values) expect(value).toBeLessThanOrEqual(5);
    }
  });

  it('logs a failed ping and still plans the next one', async () => {
    const t = setUp({ answer: () => Promise.reject(new TypeError('Failed to fetch')) });
    await settle();
    expect(t.logs).toContain('TypeError: Failed to fetch');
    // A failed ping leaves the server switch as it was, and it starts out on.
    expect(t.reporter.canShow('admob')).toBe(true);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(t.pings()).toHaveLength(2);
  });

  it('treats a non-JSON or failed answer as an error', async () => {
    const html = setUp({
      answer: () =>
        Promise.resolve({ status: 200, contentType: 'text/html', body: new ArrayBuffer(3) }),
    });
    const failed = setUp({
      // The body is well formed and would switch interstitials off. It must have no effect,
      // because the status is checked before the body is read.
      answer: () => Promise.resolve({ ...json({ isEnabled: false }), status: 500 }),
    });
    await settle();
    expect(html.logs.at(-1)).toMatch(/SyntaxError/);
    expect(failed.logs.at(-1)).toBe('Error: Ping failed with HTTP 500');
    expect(failed.reporter.canShow('admob')).toBe(true);
  });

  it('reports an impression with a signed request and never logs the key', async () => {
    const t = setUp();
    await settle();
    // Moves the clock away from the ping's time, so the event has to read it afresh.
    vi.setSystemTime(START + 1234);
    await t.reporter.reportImpression();
    const event = new URL(t.urls.find((u) => u.includes('/v3/event/'))!);
    const t0 = String(START + 1234);
    expect(`${event.origin}${event.pathname}`).toBe('https://reports.example.com/v3/event/');
    expect([...event.searchParams]).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t0],
      ['_s', await sign(`${APP_KEY}:${t0}:admob:i`, SIGNING_KEY, hmac)],
    ]);
    expect(t.logs).toContain('Report url -> ' + event.href);
    for (const line of t.logs) expect(line).not.toContain(SIGNING_KEY);
  });

  it('with reporting off: no ping, no event, lifecycle ignored, interstitials allowed', async () => {
    // The answer would forbid interstitials, so `canShow` staying true also shows that no answer
    // was applied.
    const t = setUp({ enabled: false, answer: () => Promise.resolve(json({ isEnabled: false })) });
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await t.reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(t.urls).toEqual([]);
    expect(t.reporter.canShow('admob')).toBe(true);
  });
});
