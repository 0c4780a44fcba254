/**
 * The document in which the web view puts its frames when it fills them itself (`srcdoc`, for
 * the offline copy). A `srcdoc` document takes over the security policy of the document around
 * it; the app's policy forbids inline scripts and styles, which pages use freely. This host is
 * of the app's origin, so the worker answers it and the app fills it, but it has no policy and
 * nothing of its own: the pages inside stay sandboxed to origins of their own.
 */
export const WEB_VIEW_HOST_FILE = 'web_view_host.html';
/** What the web view's frames may use of the app's permissions. */
export const FRAME_PERMISSIONS = 'fullscreen; autoplay; clipboard-write';
/** Marks the host's body, as opposed to whatever else a server may answer. */
export const WEB_VIEW_HOST_MARK = 'data-web-view-host';

/** Its markup; the frames' layout is the same as in the app's own style sheet. */
export const WEB_VIEW_HOST_HTML = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<title>Web view</title>
<style>
html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; }
.web-view-frame { position: absolute; inset: 0; display: block; width: 100%; height: 100%; border: 0; background: #fff; }
.web-view-frame[data-pending], .web-view-frame[data-left] { visibility: hidden; }
</style>
</head>
<body ${WEB_VIEW_HOST_MARK}></body>
</html>
`;

/**
 * Puts a frame for the host document at `url` into `container`; `body` settles with the host's
 * body once it is there, or undefined when the host did not load within `patienceMs` or
 * something else answered (the frame then stays for the caller to remove).
 */
export function mountWebViewHost(
  container: HTMLElement,
  url: string,
  title: string,
  patienceMs: number,
): { readonly frame: HTMLIFrameElement; readonly body: Promise<HTMLElement | undefined> } {
  const doc = container.ownerDocument;
  const frame = doc.createElement('iframe');
  frame.className = 'web-view-host';
  frame.title = title;
  frame.allow = FRAME_PERMISSIONS;
  frame.src = url;
  const loaded = new Promise<boolean>((resolve) =>
    frame.addEventListener('load', () => resolve(true), { once: true }),
  );
  container.appendChild(frame);
  // A host that never loads must not hold up every page.
  const inTime = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), patienceMs));
  const body = Promise.race([loaded, inTime]).then((arrived) => {
    let body: HTMLElement | null | undefined;
    try {
      body = arrived ? frame.contentDocument?.body : undefined;
    } catch {
      return undefined;
    }
    if (!body?.hasAttribute(WEB_VIEW_HOST_MARK)) return undefined;
    // Read as part of the app by assistive technology: its language, direction and name.
    const hostDoc = body.ownerDocument;
    hostDoc.documentElement.lang = doc.documentElement.lang;
    hostDoc.documentElement.dir = doc.documentElement.dir;
    hostDoc.title = title;
    return body;
  });
  return { frame, body };
}
