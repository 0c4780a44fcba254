/**
 * The built-in labels of the app's locale for every element below the root.
 *
 * Exports: `LabelsContext` (English unless the root provides another table), `useLabels()`.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { ENGLISH_LABELS, type BuiltInLabels } from './built_in_labels';

export const LabelsContext = createContext<BuiltInLabels>(ENGLISH_LABELS);

export function useLabels(): BuiltInLabels {
  return useContext(LabelsContext);
}
