/*
 * Checks how the language state loads, drops and reloads its data, using an in-memory repository
 * that counts loads and records writes. Tests watch a provider through a helper that waits one
 * timer turn, then check the outcome. The cases cover a missing repository, the loss of the last
 * watcher, a stored selection and a changed shop configuration.
 */
import { describe, expect, it } from 'vitest';
import { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import { AppLanguage, NO_REPOSITORY_MESSAGE, type AppLanguageRepository } from './app_language';
import { AppLanguageProviders } from './app_language_providers';
import type { AsyncValue, FutureProvider } from '../../../toolkit/future_provider';

const portuguese = new AppLanguage('pt-PT', 'Português');
const english = new AppLanguage('en-GB', 'English');

class CountingRepository implements AppLanguageRepository {
  availableLoads = 0;
  stored: AppLanguage[] = [];
  constructor(private readonly selected?: AppLanguage) {}
  loadAvailableLanguages() {
    this.availableLoads++;
    return Promise.resolve([portuguese, english]);
  }
  loadSelectedLanguage() {
    // Rejecting when nothing is selected follows the contract of AppLanguageRepository, which has
    // no "empty" result.
    return this.selected ? Promise.resolve(this.selected) : Promise.reject(new Error('none'));
  }
  storeSelectedLanguage(language: AppLanguage) {
    this.stored.push(language);
    return Promise.resolve();
  }
}

/** Watches a provider and collects what it publishes; settles pending loads first. */
async function watchSettled<T>(provider: FutureProvider<T>) {
  const seen: AsyncValue<T>[] = [];
  const remove = provider.watch((value) => seen.push(value));
  // A zero timer fires after the queued promise callbacks have run, so loads built on already
  // settled promises have published by then. A fake with real delays would need a longer wait.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { seen, remove };
}

const shop = new EcommerceApiConfig('https://shop.example.com/api', true);

describe('AppLanguageProviders without a repository', () => {
  it.each(['availableLanguageProvider', 'loadSelectedLanguageProvider'] as const)(
    '%s fails on every evaluation',
    async (name) => {
      const providers = new AppLanguageProviders(shop);
      const provider = providers[name] as FutureProvider<unknown>;
      const { seen } = await watchSettled(provider);
      provider.refresh();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The first load publishes just its error to the watcher; the refresh then publishes loading
      // and a second error.
      expect(seen.map((v) => v.status)).toEqual(['error', 'loading', 'error']);
      for (const value of seen)
        if (value.status === 'error') expect(value.error.message).toBe(NO_REPOSITORY_MESSAGE);
      expect(providers.selectedAppLanguageProvider.state).toBeUndefined();
    },
  );
});

describe('AppLanguageProviders with a repository', () => {
  it('drops the available languages when nobody watches and loads them again on the next watch', async () => {
    const repository = new CountingRepository();
    const providers = new AppLanguageProviders(shop, () => repository);
    const first = await watchSettled(providers.availableLanguageProvider);
    const second = await watchSettled(providers.availableLanguageProvider);
    expect(repository.availableLoads).toBe(1);
    // The second watcher joined after the load had finished, so it starts no new load and gets no
    // replay of the current value; read() supplies that instead.
    expect(second.seen).toEqual([]);
    expect(providers.availableLanguageProvider.read()).toEqual({
      status: 'data',
      value: [portuguese, english],
    });

    first.remove();
    // Both watchers have to go before the provider is dropped, and the next watch then raises the
    // load count from 1 to 2.
    second.remove();
    expect(providers.availableLanguageProvider.isAlive).toBe(false);
    const again = await watchSettled(providers.availableLanguageProvider);
    expect(repository.availableLoads).toBe(2);
    expect(again.seen.at(-1)).toEqual({ status: 'data', value: [portuguese, english] });
  });

  it('starts the selection from an already loaded stored language and stores a new choice', async () => {
    const repository = new CountingRepository(english);
    const providers = new AppLanguageProviders(shop, () => repository);
    // This load must finish before the getter below is first read, because the getter looks at the
    // loaded value once, when it creates the notifier.
    await watchSettled(providers.loadSelectedLanguageProvider);
    const selected = providers.selectedAppLanguageProvider;
    expect(selected.state).toEqual(english);
    await selected.select(portuguese);
    expect(selected.state).toEqual(portuguese);
    // Only the new choice is written; taking over English as the initial state stores nothing.
    expect(repository.stored).toEqual([portuguese]);
  });

  it('resets the configuration when the shop configuration changes, and reloads what is watched', async () => {
    const repository = new CountingRepository(english);
    // The factory yields a repository only for a defined configuration, so the test starts in the
    // failing state and recovers after the update.
    const providers = new AppLanguageProviders(undefined, (config) =>
      config ? repository : undefined,
    );
    const { seen } = await watchSettled(providers.loadSelectedLanguageProvider);
    expect(seen.at(-1)?.status).toBe('error');

    providers.updateEcommerceApiConfig(new EcommerceApiConfig(shop.apiUrl, true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(providers.appLanguageConfigProvider.state.repository).toBe(repository);
    expect(seen.at(-1)).toEqual({ status: 'data', value: english });

    // An equal configuration is no change.
    const count = seen.length;
    // A different object with the same field values, so this passes only if configurations are
    // compared by value and not by identity.
    providers.updateEcommerceApiConfig(new EcommerceApiConfig(shop.apiUrl, true));
    expect(seen).toHaveLength(count);
  });
});
