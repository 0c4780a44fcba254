import type { BuiltInLabels } from '../built_in_labels';

/** The Urdu table, fetched only for an app that runs in Urdu. */
export function loadUr(): Promise<{ default: BuiltInLabels }> {
  return import('./ur');
}
