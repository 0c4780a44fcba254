/** Set by the build (vite.config.ts): true in the Android build, false in the browser's. */
declare const __ANDROID_SHELL__: boolean;
