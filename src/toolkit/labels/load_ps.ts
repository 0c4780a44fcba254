import type { BuiltInLabels } from '../built_in_labels';

/** The Pashto table, fetched only for an app that runs in Pashto. */
export function loadPs(): Promise<{ default: BuiltInLabels }> {
  return import('./ps');
}
