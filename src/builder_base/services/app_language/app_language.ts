import { ValueRecord } from '../../../toolkit/value_record';

/** One selectable language of a shop's content. */
export class AppLanguage extends ValueRecord {
  constructor(
    /** Language tag the shop API uses, e.g. "pt-PT". */
    readonly code: string,
    /** Name shown in the drop-down. */
    readonly name: string,
  ) {
    super();
    this.freeze();
  }
}

/** Where the languages come from and where the selection is kept; shops provide one. */
export interface AppLanguageRepository {
  loadAvailableLanguages(): Promise<readonly AppLanguage[]>;
  /** The stored selection; rejects when none is stored. */
  loadSelectedLanguage(): Promise<AppLanguage>;
  storeSelectedLanguage(language: AppLanguage): Promise<void>;
}

export const NO_REPOSITORY_MESSAGE = 'AppLanguageRepository is not supported';

export class AppLanguageConfig extends ValueRecord {
  constructor(readonly repository: AppLanguageRepository | undefined) {
    super();
    this.freeze();
  }

  /** The repository, or the failure every load gives without one. */
  requireRepository(): AppLanguageRepository {
    if (!this.repository) throw new Error(NO_REPOSITORY_MESSAGE);
    return this.repository;
  }
}
