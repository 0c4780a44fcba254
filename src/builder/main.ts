// First: uncaught errors are recorded from here on, until crash reporting takes them over.
import { earlyErrors } from './early_errors';
// Latin faces only: the rules of every subset load after the first screen (theme/font_subsets).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '../styles/app.css';
import { DeferredCrashReporting } from '../platform/crash_reporting/deferred';
import { createWebPlatform } from '../platform/web_platform';
import { firstPaintSignal } from '../toolkit/first_paint';
import { startApp } from './startup';

const firstPaint = firstPaintSignal(window);
const crashReporting = new DeferredCrashReporting({
  loadClient: async () =>
    new (await import('../platform/crash_reporting/web')).SentryCrashReporting(),
  earlyErrors,
  loadAfter: firstPaint.painted,
});
const root = document.getElementById('app')!;
void startApp({
  root,
  platform: { ...createWebPlatform(window), crashReporting },
  configUrl: new URL('app.json', document.baseURI).href,
  fetcher: window.fetch.bind(window),
  firstPaint,
});
