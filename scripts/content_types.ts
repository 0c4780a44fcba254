/** The content type of a file the app, its build or a test host serves, by its extension. */
import path from 'node:path';

export const HTML_CONTENT_TYPE = 'text/html; charset=utf-8';

/**
 * Keys carry the leading dot and must be lower case, because the lookup lower-cases the extension
 * first.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': HTML_CONTENT_TYPE,
  '.htm': HTML_CONTENT_TYPE,
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
};

/**
 * Looks at the last extension only: "Photo.JPG" becomes ".jpg" and gives image/jpeg.
 */
export function contentTypeOf(file: string): string {
  // The fallback covers unknown extensions and names without one, such as "LICENSE", where extname
  // returns an empty string.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
