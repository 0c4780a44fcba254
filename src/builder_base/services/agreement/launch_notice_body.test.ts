/*
 * Checks the three outcomes of decoding a notice body: clean HTML, HTML with a fault note, and
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import { decodeLaunchNoticeBody } from './launch_notice_body';

const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('decodeLaunchNoticeBody', () => {
  // For the unpadded case, "ab" encodes to "YWI=" and is passed as "YWI".
  it.each([
    ['UTF-8 text with accents and a dash', utf8Base64('<p>Olá — café</p>'), '<p>Olá — café</p>'],
    [
      'line-wrapped base64',
      utf8Base64('<p>Line one<br>two</p>').replace(/(.{8})/g, '$1\n'),
      '<p>Line one<br>two</p>',
    ],
    ['base64 without padding', utf8Base64('ab').replace(/=+$/, ''), 'ab'],
    ['an empty body', '', ''],
  ])('decodes %s', (_, encoded, html) => {
    expect(decodeLaunchNoticeBody(encoded)).toEqual({ kind: 'html', html });
  });

  it('keeps the readable text around bytes that are not UTF-8', () => {
    // As a lone byte, E9 opens a UTF-8 sequence that the following space breaks off, so it becomes
    // one U+FFFD.
    const encoded = btoa('caf\xe9 ok');
    expect(decodeLaunchNoticeBody(encoded)).toEqual({
      kind: 'html',
      html: 'caf\ufffd ok',
      fault: expect.stringContaining('not valid UTF-8') as string,
    });
  });

  // atob rejects "-" and "_" as well as "!", which makes both bodies unreadable.
  it.each([
    ['URL-safe alphabet', 'PHA-SGk_PC9wPg'],
    ['plain text', 'Welcome to the app!'],
  ])('reports a body in %s as unreadable', (_, encoded) => {
    expect(decodeLaunchNoticeBody(encoded)).toEqual({
      kind: 'unreadable',
      fault: 'The launch notice body is not valid base64',
    });
  });
});
