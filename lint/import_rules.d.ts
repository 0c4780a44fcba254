/*
 * Types the JavaScript rule plugin, so importers see its rule names.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: Record<'layers' | 'split-points', Rule.RuleModule> };
export default plugin;
