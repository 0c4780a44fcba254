import { scopeEntry } from '../../toolkit/dependency_scope';
import type { AppModel } from './app_model';

/** The root scope's application model entry. */
export const AppModelEntry = scopeEntry<AppModel>('AppModel');
