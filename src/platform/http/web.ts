import type { HttpClient, HttpResponse } from './definitions';

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.fetcher(url, { method: 'GET' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: await response.arrayBuffer(),
    };
  }
}
