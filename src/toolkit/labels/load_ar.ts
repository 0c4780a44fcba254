import type { BuiltInLabels } from '../built_in_labels';

/** The Arabic table, fetched only for an app that runs in Arabic. */
export function loadAr(): Promise<{ default: BuiltInLabels }> {
  return import('./ar');
}
