/*
 * Holds the language configuration, the two loads that depend on it and the user's selection, and
 * provides them to the component tree. The scope component creates the state from the current shop
 * configuration, and a child component passes on later changes. A changed configuration builds a
 * new repository through the factory and invalidates both loads, which look up the repository
 * again when they run. The selection is created lazily and survives such changes.
 */
import { EcommerceApiConfigEntry } from '../../root_scope';
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { Cubit } from '../../../toolkit/cubit';
import { Provide, useOptionalScope, useScope } from '../../../toolkit/dependency_scope';
import { valueEquals } from '../../../toolkit/value_equality';
import type { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import { AppLanguageConfig, type AppLanguage, type AppLanguageRepository } from './app_language';
import { FutureProvider } from '../../../toolkit/future_provider';
import { AppLanguageEntry } from './app_language_entry';

/** The user's language choice; kept for the whole process. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  constructor(
    initial: AppLanguage | undefined,
    private readonly config: () => AppLanguageConfig,
  ) {
    super(initial);
  }

  /** Publishes the choice and stores it through the repository. */
  async select(language: AppLanguage): Promise<void> {
    // Published before storing, so listeners see the choice at once. If there is no repository or
    // storing fails, the returned promise rejects but the new language stays selected.
    this.emit(language);
    await this.config().requireRepository().storeSelectedLanguage(language);
  }
}

/** Shops create their language repository from their API configuration; content apps have none. */
export type LanguageRepositoryFactory = (
  config: EcommerceApiConfig | undefined,
) => AppLanguageRepository | undefined;

const noRepository: LanguageRepositoryFactory = () => undefined;

/** The app-wide language state the screens watch. */
export class AppLanguageProviders {
  readonly appLanguageConfigProvider: Cubit<AppLanguageConfig>;
  readonly availableLanguageProvider: FutureProvider<readonly AppLanguage[]>;
  readonly loadSelectedLanguageProvider: FutureProvider<AppLanguage>;
  /**
   * Undefined until the getter is first read; after that the same notifier is kept, even when the
   * configuration changes.
   */
  private selected: SelectedAppLanguageNotifier | undefined;
  private ecommerceApiConfig: EcommerceApiConfig | undefined;

  constructor(
    ecommerceApiConfig: EcommerceApiConfig | undefined,
    private readonly repositoryFor: LanguageRepositoryFactory = noRepository,
  ) {
    // Must be set before initialConfig() runs, which reads this field.
    this.ecommerceApiConfig = ecommerceApiConfig;
    this.appLanguageConfigProvider = new Cubit(this.initialConfig());
    const config = () => this.appLanguageConfigProvider.state;
    // The load starts inside then() so that the error requireRepository throws becomes a rejected
    // promise. Calling config() there picks up the repository current at load time.
    this.availableLanguageProvider = new FutureProvider(
      () => Promise.resolve().then(() => config().requireRepository().loadAvailableLanguages()),
      { autoDispose: true },
    );
    // Kept without watchers, so a selection loaded earlier is still there when the getter below
    // peeks at it.
    this.loadSelectedLanguageProvider = new FutureProvider(
      () => Promise.resolve().then(() => config().requireRepository().loadSelectedLanguage()),
      { autoDispose: false },
    );
    this.appLanguageConfigProvider.subscribe(() => {
      this.availableLanguageProvider.invalidate();
      this.loadSelectedLanguageProvider.invalidate();
    });
  }

  /** Created on first use; takes the stored selection when it has already been loaded. */
  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    if (!this.selected) {
      // While the load is pending or has failed, the notifier starts as undefined, and nothing
      // here fills it in when the load completes later.
      const loaded = this.loadSelectedLanguageProvider.peek();
      this.selected = new SelectedAppLanguageNotifier(
        loaded.status === 'data' ? loaded.value : undefined,
        () => this.appLanguageConfigProvider.state,
      );
    }
    return this.selected;
  }

  /** A changed shop configuration resets the language configuration to its new initial value. */
  updateEcommerceApiConfig(config: EcommerceApiConfig | undefined): void {
    // The effect in FollowEcommerceConfig also runs after the first render, with the configuration
    // already given to the constructor; returning here keeps that from invalidating the loads.
    if (valueEquals(config, this.ecommerceApiConfig)) return;
    this.ecommerceApiConfig = config;
    this.appLanguageConfigProvider.emit(this.initialConfig());
  }

  private initialConfig(): AppLanguageConfig {
    return new AppLanguageConfig(this.repositoryFor(this.ecommerceApiConfig));
  }
}

/** Provides the language state for the whole app, following the shop configuration of the scope. */
export function AppLanguageScope(props: {
  repositoryFor?: LanguageRepositoryFactory;
  children: ComponentChildren;
}) {
  const ecommerceApiConfig = useOptionalScope(EcommerceApiConfigEntry);
  return (
    <Provide
      entry={AppLanguageEntry}
      create={() => new AppLanguageProviders(ecommerceApiConfig, props.repositoryFor)}
    >
      <FollowEcommerceConfig config={ecommerceApiConfig} />
      {props.children}
    </Provide>
  );
}

/**
 * A separate component because the entry can only be read below the Provide that AppLanguageScope
 * renders.
 */
function FollowEcommerceConfig({ config }: { config: EcommerceApiConfig | undefined }) {
  const providers = useScope(AppLanguageEntry);
  useEffect(() => providers.updateEcommerceApiConfig(config), [providers, config]);
  return null;
}
