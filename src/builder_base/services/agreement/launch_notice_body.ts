/** Shown in place of a body that is not base64 at all. */
export const UNREADABLE_BODY_TEXT = 'The notice text could not be read.';

export type DecodedNoticeBody =
  | { readonly kind: 'html'; readonly html: string; readonly fault?: string }
  | { readonly kind: 'unreadable'; readonly fault: string };

/**
 * The notice body: base64 of UTF-8 HTML. Line breaks and missing padding are tolerated; bytes that
 * are not UTF-8 become U+FFFD so the rest stays readable; a body that is not base64 at all is
 * reported as unreadable (the dialog then shows a plain fallback text).
 */
export function decodeLaunchNoticeBody(encodedBody: string): DecodedNoticeBody {
  let binary: string;
  try {
    binary = atob(encodedBody.replace(/\s+/g, ''));
  } catch {
    return { kind: 'unreadable', fault: 'The launch notice body is not valid base64' };
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return { kind: 'html', html: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return {
      kind: 'html',
      html: new TextDecoder('utf-8').decode(bytes),
      fault: 'The launch notice body is not valid UTF-8; undecodable bytes are shown as U+FFFD',
    };
  }
}
