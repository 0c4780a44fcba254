import { EcommerceApiConfigEntry } from '../../root_scope';
import type { ComponentChildren } from 'preact';
import { useOptionalScope } from '../../../toolkit/dependency_scope';
import { lazyComponent } from '../../../toolkit/lazy_component';
import { loadAppLanguageProviders } from './load_app_language_providers';

const AppLanguageScope = lazyComponent(() =>
  loadAppLanguageProviders().then((m) => m.AppLanguageScope),
);

/** Fetches the language state's code; start-up waits for it when the app is a shop. */
export function preloadAppLanguageScope(): Promise<unknown> {
  return AppLanguageScope.preload();
}

/**
 * The language state for shop apps. A content app has no shop configuration, so nothing shows
 * the language selection and its code stays off the start-up path.
 */
export function ShopLanguageScope(props: { children: ComponentChildren }) {
  const ecommerce = useOptionalScope(EcommerceApiConfigEntry);
  if (!ecommerce) return <>{props.children}</>;
  return <AppLanguageScope>{props.children}</AppLanguageScope>;
}
