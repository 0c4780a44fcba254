/** Set by the build (vite.config.ts): true in the Android build, false in the browser's. */
declare const __ANDROID_SHELL__: boolean;
/**
 * Set by the build: false when the compiled configuration has no screen with content search,
 * so the search code can be left out; true otherwise (and wherever the configuration is read at
 * run time).
 */
declare const __CONTENT_SEARCH__: boolean;
