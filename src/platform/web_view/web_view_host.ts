/**
 * The document in which the web view puts its frames when it fills them itself (`srcdoc`, for
 * the offline copy). A `srcdoc` document takes over the security policy of the document around
 * it; the app's policy forbids inline scripts and styles, which pages use freely. This host is
 * of the app's origin, so the worker answers it and the app fills it, but it has no policy and
 * nothing of its own: the pages inside stay sandboxed to origins of their own.
 */
export const WEB_VIEW_HOST_FILE = 'web_view_host.html';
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
