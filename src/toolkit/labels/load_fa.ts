import type { BuiltInLabels } from '../built_in_labels';

/** The Persian table, fetched only for an app that runs in Persian. */
export function loadFa(): Promise<{ default: BuiltInLabels }> {
  return import('./fa');
}
