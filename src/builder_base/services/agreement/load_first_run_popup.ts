import type * as FirstRunPopup from './first_run_popup';

/** The first-run popup's code, fetched only when the popup is due. */
export function loadFirstRunPopup(): Promise<typeof FirstRunPopup> {
  return import('./first_run_popup');
}
