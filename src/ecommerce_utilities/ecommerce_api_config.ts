import { ValueRecord } from '../toolkit/value_record';

/** Shop settings; absent in content apps. */
export class EcommerceApiConfig extends ValueRecord {
  constructor(
    readonly apiUrl: string,
    /** The app bar title becomes the language-and-currency indicator. */
    readonly languageCurrencySelector: boolean,
  ) {
    super();
    this.freeze();
  }
}
