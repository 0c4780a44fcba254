import type * as AppLanguageProviders from './app_language_providers';

/** The language state's code; only shop apps need it. */
export function loadAppLanguageProviders(): Promise<typeof AppLanguageProviders> {
  return import('./app_language_providers');
}
