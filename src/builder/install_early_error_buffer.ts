import { installEarlyErrorBuffer } from '../platform/crash_reporting/early_error_buffer';

/** Imported first by the entry point, so it records errors from the page's first line of code. */
export const earlyErrors = installEarlyErrorBuffer(window);
