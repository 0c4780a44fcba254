import type { HttpClient, HttpResponse } from './definitions';

/** How long a request may take before it fails: a server that never answers must not hang callers. */
export const REQUEST_TIMEOUT_MS = 30_000;

export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(
      () =>
        abort.abort(new Error(`No answer from ${new URL(url).host} within ${this.timeoutMs} ms`)),
      this.timeoutMs,
    );
    try {
      const response = await this.fetcher(url, { method: 'GET', signal: abort.signal });
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        body: await response.arrayBuffer(),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}
