export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or an empty text. */
  readonly contentType: string;
  readonly body: ArrayBuffer;
}

/** GET requests, nothing more. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** Decodes a body by the charset its content type names (UTF-8 when none or unknown). */
export function decodeBody(response: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.contentType)?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}
