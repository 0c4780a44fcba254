/*
 * Creates the one scope entry, typed as Platform, for other modules to import.
 */
import { scopeEntry } from '../toolkit/dependency_scope';
import type { Platform } from './platform';

export const PlatformEntry = scopeEntry<Platform>('Platform');
