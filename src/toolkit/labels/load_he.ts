import type { BuiltInLabels } from '../built_in_labels';

/** The Hebrew table, fetched only for an app that runs in Hebrew. */
export function loadHe(): Promise<{ default: BuiltInLabels }> {
  return import('./he');
}
