/**
 * A part of the app that arrived broken (a 200 whose body is not its code: a captive portal's
 * page, a cut-off file) stays broken in this document. The browser keeps the failed module in
 * the document's module map, and every later import of it rejects with the very same error; a
 * failed download, by contrast, is fetched again and fails with a new one. So a retry that fails
 * with the error it was retrying can only be helped by a new document.
 */
export function brokenForThisDocument(retried: unknown, error: unknown): boolean {
  return retried !== undefined && error === retried;
}

/** Loads the app again: a new document imports every module afresh. */
export function reloadDocument(): void {
  globalThis.location.reload();
}
