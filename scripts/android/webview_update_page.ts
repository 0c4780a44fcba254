/**
 * The page the shell shows instead of the app when the device's WebView is older than the app
 * needs (Capacitor's `server.errorPath`; it also shows when the app's own start page fails to
 * load). Static: no script, no outside resource.
 */
export const WEBVIEW_UPDATE_PAGE = 'webview_update.html';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function webViewUpdatePage(appName: string): string {
  const name = escapeHtml(appName);
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />
    <title>${name}</title>
    <style>
      body { font-family: sans-serif; margin: 0; padding: 24px; line-height: 1.5; }
      h1 { font-size: 1.4em; }
    </style>
  </head>
  <body>
    <main>
      <h1>${name} cannot start</h1>
      <p>
        This app needs a newer version of Android System WebView. Please update
        "Android System WebView" (or Google Chrome) from the Play Store, then open the app again.
      </p>
    </main>
  </body>
</html>
`;
}
