/*
 * Creates the Capacitor proxy through which the shell's navigation events arrive.
 */
import { registerPlugin } from '@capacitor/core';
import type { LinkRulesPlugin } from './native_navigations';

export const LinkRules = registerPlugin<LinkRulesPlugin>('LinkRules');
