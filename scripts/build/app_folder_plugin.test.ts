/*
 * Tests the functions that decide what of an app folder is served or shipped and what is written
 * into its pages. Script placement, address filtering and the security policy are checked on
 * strings alone, while the copy runs against real temporary folders. The script is passed in as
 * the plain text "S", so no bundling takes place and the expected pages stay readable.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appFolderFile,
  contentSecurityPolicy,
  copyAppFolder,
  withContentSecurityPolicy,
  withPageScript,
} from './app_folder_plugin';

describe('withPageScript', () => {
  // Each row holds a page and the same page with the script inserted; comparing whole strings also
  // shows that nothing else in the page moved. For the bare fragment the parser supplies html and
  // head elements that have no position in the source, so the offset falls back to 0. The row with
  // 600 "é" depends on counting bytes: they are 600 characters but 1200 bytes in UTF-8, so a count
  // of characters would wrongly accept that declaration.
  it.each([
    [
      '<!doctype html><html><head><meta charset="utf-8"><title>x</title>',
      '<!doctype html><html><head><meta charset="utf-8"><script>S</script><title>x</title>',
    ],
    [
      '<html><head lang="pt"><title>x</title>',
      '<html><head lang="pt"><script>S</script><title>x</title>',
    ],
    ['<!DOCTYPE html><p>no head</p>', '<!DOCTYPE html><script>S</script><p>no head</p>'],
    ['<p>fragment</p>', '<script>S</script><p>fragment</p>'],
    // Markup that only looks like a declaration: in a comment, a title, a script's text.
    [
      '<!doctype html><html><head><!-- <meta charset="utf-8"> --><title>x</title>',
      '<!doctype html><html><head><script>S</script><!-- <meta charset="utf-8"> --><title>x</title>',
    ],
    [
      '<html><head><title><meta charset=utf-8></title><meta charset="utf-8">',
      '<html><head><title><meta charset=utf-8></title><meta charset="utf-8"><script>S</script>',
    ],
    [
      '<head><script>var s = "<meta charset=utf-8>"</script><meta charset="utf-8">',
      '<head><script>S</script><script>var s = "<meta charset=utf-8>"</script><meta charset="utf-8">',
    ],
    // The other form of the declaration, and a byte order mark before it all.
    [
      '\uFEFF<!DOCTYPE html><head><meta http-equiv="Content-Type" content="text/html; charset=utf-8">',
      '\uFEFF<!DOCTYPE html><head><meta http-equiv="Content-Type" content="text/html; charset=utf-8"><script>S</script>',
    ],
    // A declaration past the first 1024 bytes counts for nothing.
    [
      `<head><title>${'é'.repeat(600)}</title><meta charset="utf-8">`,
      `<head><script>S</script><title>${'é'.repeat(600)}</title><meta charset="utf-8">`,
    ],
    // Without a head tag: after the doctype, before the page's first script.
    [
      '<!doctype html><script>x()</script>',
      '<!doctype html><script>S</script><script>x()</script>',
    ],
  ])('puts the script first in %s', (html, expected) => {
    expect(withPageScript(html, 'S')).toBe(expected);
  });
});

describe('appFolderFile', () => {
  // Need not exist: appFolderFile works on the path alone and never touches the disk.
  const dir = '/app';
  // The refused rows cover separate steps. "%2e%2e" is decoded to ".." before the path is
  // resolved, so it ends at the README like the plain form; "%5c" and "%00" decode to a backslash
  // and a null character, which are refused outright; "app.json.bak" fails because app.json must
  // match exactly, not as a prefix.
  it.each([
    ['/app.json', '/app/app.json'],
    [
      '/downloaded_assets/custompage_1_a/index.html?x=1',
      '/app/downloaded_assets/custompage_1_a/index.html',
    ],
    ['/assets/sys_nimbaro_error_page.html', '/app/assets/sys_nimbaro_error_page.html'],
    // Nothing else of the folder, and nothing outside it.
    ['/README.md', undefined],
    ['/downloaded_assets/../README.md', undefined],
    ['/downloaded_assets/%2e%2e/README.md', undefined],
    ['/assets/..%5c..%5cetc', undefined],
    ['/assets/%00.html', undefined],
    ['/app.json.bak', undefined],
  ])('%s', (url, expected) => {
    expect(appFolderFile(dir, url)).toBe(expected);
  });
});

describe('the content security policy', () => {
  // Computes the expected source apart from the plugin's own hashing. A browser compares the hash
  // with the exact text between the tags, so a single changed space would give another value.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('names every inline script and style of the final file, and nothing unsafe', () => {
    // Holds one inline style, one inline script and one script with a src. The last needs no hash,
    // since 'self' already admits it.
    const html =
      '<!doctype html><html><head><meta charset="UTF-8"><style>.launch{color:red}</style>' +
      '<script>navigator.serviceWorker.register("./sw.js")</script>' +
      '<script type="module" src="./bundle/index.js"></script></head><body></body></html>';
    const policy = contentSecurityPolicy(html);
    // The hash must directly follow 'self', which holds here because the page has only one inline
    // script.
    expect(policy).toContain(
      `script-src 'self' ${hash('navigator.serviceWorker.register("./sw.js")')}`,
    );
    expect(policy).toContain(`style-src 'self' ${hash('.launch{color:red}')}`);
    expect(policy).toContain("manifest-src 'self'");
    expect(policy).toContain("worker-src 'self'");
    // Rules out both 'unsafe-inline' and 'unsafe-eval', in whichever directive they might appear.
    expect(policy).not.toContain('unsafe');
    // Placed after the character set, before what it governs; a second run replaces it.
    const once = withContentSecurityPolicy(html);
    // The first "charset" is the page's own declaration. A policy in a meta element governs only
    // what comes after it, so it has to stand before the style.
    expect(once.indexOf('Content-Security-Policy')).toBeGreaterThan(once.indexOf('charset'));
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<style>'));
    // Holds because the old element is removed together with the white space before it, and the
    // hashes are taken from the page without it; otherwise each run would add a line break.
    expect(withContentSecurityPolicy(once)).toBe(once);
  });
});

describe('copyAppFolder', () => {
  it('ships app.json, downloaded_assets/ and assets/ only, with the page script in pages', () => {
    // The output folder starts empty, so its listing afterwards is exactly what the copy wrote.
    const app = mkdtempSync(path.join(tmpdir(), 'app-'));
    const out = mkdtempSync(path.join(tmpdir(), 'out-'));
    writeFileSync(path.join(app, 'app.json'), '{}');
    writeFileSync(path.join(app, 'README.md'), 'notes');
    // A page outside the shipped folders, to show that being HTML is not enough to be copied.
    mkdirSync(path.join(app, 'drafts'));
    writeFileSync(path.join(app, 'drafts', 'x.html'), '<p>draft</p>');
    mkdirSync(path.join(app, 'downloaded_assets', 'page'), { recursive: true });
    writeFileSync(path.join(app, 'downloaded_assets', 'page', 'index.html'), '<head></head>');
    writeFileSync(path.join(app, 'downloaded_assets', 'file_1.png'), 'png');
    mkdirSync(path.join(app, 'assets'));
    writeFileSync(path.join(app, 'assets', 'sys_nimbaro_error_page.html'), '<head></head>');
    copyAppFolder(app, out, 'S');
    // Sorted because the order of a directory listing is not something to rely on.
    expect(readdirSync(out).sort()).toEqual(['app.json', 'assets', 'downloaded_assets']);
    // The page declares no character set, so the script lands right after the head's start tag.
    expect(readFileSync(path.join(out, 'downloaded_assets', 'page', 'index.html'), 'utf8')).toBe(
      '<head><script>S</script></head>',
    );
    // Files without an HTML extension are copied unchanged.
    expect(readFileSync(path.join(out, 'downloaded_assets', 'file_1.png'), 'utf8')).toBe('png');
    expect(readFileSync(path.join(out, 'assets', 'sys_nimbaro_error_page.html'), 'utf8')).toContain(
      '<script>S</script>',
    );
  });
});
