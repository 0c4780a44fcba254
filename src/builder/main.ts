// First: uncaught errors are recorded from here on, until crash reporting takes them over.
import { earlyErrors } from './install_early_error_buffer';
// Latin faces only: the rules of every subset load after the first screen (theme/font_subsets).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '../styles/app.css';
import { loadAndroidPlatform } from '../platform/load_android_platform';
import { isNativeShell } from '../platform/native_shell';
import type { Platform } from '../platform/platform';
import { createWebPlatform } from '../platform/web_platform';
import { firstPaintSignal } from '../toolkit/first_paint';
import './shared_screen_code';
import { startApp } from './startup';
import {
  assetKeys,
  loadAppConfiguration,
  pictureColours,
  showErrorScreen,
} from 'virtual:app-config';

// Only the Android build carries the Android adapters (`__ANDROID_SHELL__`, set by the build).
// There they load only inside the native shell, off the start-up chunk.

const firstPaint = firstPaintSignal(window);
const options = {
  earlyErrors,
  crashReportingAfter: firstPaint.painted,
  assetKeys,
  pictureColours,
};

const platform: Promise<Platform> =
  __ANDROID_SHELL__ && isNativeShell(window)
    ? loadAndroidPlatform().then((m) => m.createAndroidPlatform(window, options))
    : Promise.resolve(createWebPlatform(window, options));

// No top-level await: the Android chunk imports from this one, which must not wait for it.
void platform.then((chosen) =>
  startApp({
    root: document.getElementById('app')!,
    platform: chosen,
    loadConfig: () => loadAppConfiguration(document.baseURI, window.fetch.bind(window)),
    firstPaint,
    showErrorScreen,
    restart: () => window.location.reload(),
  }),
);
