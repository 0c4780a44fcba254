export interface Hmac {
  /** HMAC-SHA1 of data with key (RFC 2104). */
  sha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

/** URL-safe base64 (RFC 4648 section 5), with padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}
