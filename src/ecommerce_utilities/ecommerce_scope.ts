import { scopeEntry } from '../toolkit/dependency_scope';
import type { EcommerceApiConfig } from '../builder_base/models/config_records';

/** The shop configuration of the app; absent in content apps. */
export const EcommerceApiConfigEntry = scopeEntry<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
);
