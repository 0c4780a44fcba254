/**
 * The built-in labels of the app's locale for every element below the root.
 */
import { ENGLISH_LABELS, type BuiltInLabels } from './built_in_labels';
import { scopeEntry, useOptionalScope } from './dependency_scope';

export const LabelsEntry = scopeEntry<BuiltInLabels>('BuiltInLabels');

/** The labels the root provides; English where nothing does (a screen rendered on its own). */
export function useLabels(): BuiltInLabels {
  return useOptionalScope(LabelsEntry) ?? ENGLISH_LABELS;
}
