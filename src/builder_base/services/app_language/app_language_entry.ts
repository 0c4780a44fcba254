import { scopeEntry } from '../../../toolkit/dependency_scope';
import type { AppLanguageProviders } from './app_language_providers';

/** The language state of shop apps, provided by `AppLanguageScope`. */
export const AppLanguageEntry = scopeEntry<AppLanguageProviders>('appLanguageProviders');
