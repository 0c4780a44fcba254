/*
 * Checks the fetch-based client with injected fetch functions, so no request leaves the test: one
 * hangs until aborted, the other answers at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './web';

afterEach(() => {
  // Puts the real clock back even when a test fails midway.
  vi.useRealTimers();
});

describe('FetchHttpClient', () => {
  it('fails a request the server never answers, once the timeout has passed', async () => {
    vi.useFakeTimers();
    // A fetch that only ever ends when its signal aborts.
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      })) as typeof fetch;
    const client = new FetchHttpClient(hanging, 30_000);
    const result = client.get('https://reports.example.com/v3/ping/?a=1');
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection.
    const settled = expect(result).rejects.toThrow(
      'No answer from reports.example.com within 30000 ms',
    );
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
  });

  it('returns status, content type and body of an answer', async () => {
    const answering = (() =>
      Promise.resolve(
        new Response('{"isEnabled":true}', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
      )) as typeof fetch;
    const response = await new FetchHttpClient(answering).get('https://reports.example.com/');
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
  });
});
