import { field, valueRecord } from '../toolkit/record_fields';

/** Shop settings; absent in content apps. */
export class EcommerceApiConfig extends valueRecord({
  apiUrl: field<string>(),
  /** The app bar title becomes the language-and-currency indicator. */
  languageCurrencySelector: field<boolean>(),
}) {}
