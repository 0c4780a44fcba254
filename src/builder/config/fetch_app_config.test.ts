import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAppConfig } from './fetch_app_config';
import { minimalConfig } from '../../../tests/fixtures/minimal_config';

/**
 * In milliseconds, which is why the expected message speaks of 1 seconds.
 */
const LIMIT = 1000;

/** A server that sends `parts` of app.json with `gapMs` before the answer and each part. */
function tricklingFetch(parts: string[], gapMs: number): typeof fetch {
  const wait = () => new Promise((resolve) => setTimeout(resolve, gapMs));
  const chunks = parts.map((part) => new TextEncoder().encode(part));
  // Each read waits first, including the last one that reports the end, so three parts take five
  // waits with the answer: 4000 ms at a gap of 800.
  const reader = {
    read: async () => {
      await wait();
      const value = chunks.shift();
      return value ? { done: false, value } : { done: true, value: undefined };
    },
  };
  const response = { ok: true, status: 200, body: { getReader: () => reader } };
  return (() => wait().then(() => response)) as unknown as typeof fetch;
}

/** A server that takes the request and never answers; it still honours the abort. */
const silentFetch: typeof fetch = (_url, init) =>
  new Promise((_, reject) =>
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('aborted', 'AbortError')),
    ),
  );

describe('fetchAppConfig', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up on a server that never answers, and says the read may be tried again', async () => {
    // The read is started but not awaited until the clock has moved; awaiting it first would hang,
    // as fake time stands still by itself.
    const outcome = fetchAppConfig('app.json', silentFetch, { stallLimitMs: LIMIT });
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(await outcome).toEqual({
      ok: false,
      retryable: true,
      faults: [{ path: '$', message: 'app.json did not arrive within 1 seconds' }],
    });
  });

  it('waits for a slow server that keeps sending', async () => {
    const text = JSON.stringify(minimalConfig());
    const parts = [text.slice(0, 10), text.slice(10, 200), text.slice(200)];
    // Each gap is under the limit; the whole read takes far longer than it.
    const outcome = fetchAppConfig('app.json', tricklingFetch(parts, LIMIT * 0.8), {
      stallLimitMs: LIMIT,
    });
    await vi.advanceTimersByTimeAsync(LIMIT * 10);
    expect(await outcome).toMatchObject({ ok: true });
  });

  it('gives up when the body stops arriving halfway', async () => {
    const stalled: typeof fetch = () => {
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode('{"appName"')),
        // A pull that never settles keeps the stream open and silent after its first chunk.
        pull: () => new Promise<void>(() => undefined),
      });
      return Promise.resolve(new Response(body));
    };
    const outcome = fetchAppConfig('app.json', stalled, { stallLimitMs: LIMIT });
    // Twice the limit leaves room for the count to begin again when the first chunk arrives.
    await vi.advanceTimersByTimeAsync(LIMIT * 2);
    expect(await outcome).toMatchObject({ ok: false, retryable: true });
  });

  // A failed request may succeed later, but a broken file would read the same again, so only the
  // last row is not retryable.
  it.each([
    [() => Promise.resolve(new Response('gone', { status: 404 })), true, 'HTTP 404'],
    [() => Promise.reject(new TypeError('Failed to fetch')), true, 'Failed to fetch'],
    [() => Promise.resolve(new Response('{"signingKey": c4e1a7b9}')), false, 'line 1, column 16'],
  ])('reports a failed read or a broken file (%#)', async (fetcher, retryable, text) => {
    const outcome = await fetchAppConfig('app.json', fetcher as typeof fetch);
    expect(outcome).toMatchObject({ ok: false, retryable });
    const message = outcome.ok ? '' : (outcome.faults[0]?.message ?? '');
    expect(message).toContain(text);
    // The position is reported without quoting the text there, since that text may be a key.
    expect(message).not.toContain('c4e1a7b9');
  });
});
