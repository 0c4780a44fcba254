/*
 * Drives the indicator and its panel through a real navigator and language scope, finding elements
 * by role and accessible name. Each test mounts the bar with `showBar`, with or without a language
 * repository, and then follows what the loads and presses change on screen. Loading is
 * asynchronous, so results are awaited, while the first spinner is read directly after rendering.
 */
import { EcommerceApiConfigEntry } from '../../../root_scope';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorView } from '../../../../toolkit/navigator_view';
import { Provide } from '../../../../toolkit/dependency_scope';
import { EcommerceApiConfig } from '../../../../ecommerce_utilities/ecommerce_api_config';
import {
  AppLanguage,
  type AppLanguageRepository,
} from '../../../services/app_language/app_language';
import {
  AppLanguageScope,
  type LanguageRepositoryFactory,
} from '../../../services/app_language/app_language_providers';
import { LanguageCurrencySelectionAppBarWidget } from './language_currency_selection_app_bar_widget';

const shop = new EcommerceApiConfig('https://shop.example.com/api', true);

/**
 * Mounts the bar as the sole route. `repositoryFor` is left out of the props entirely when no
 * factory is given, which is the case where loading languages is expected to fail.
 */
function showBar(repositoryFor?: LanguageRepositoryFactory) {
  const navigator = new Navigator(
    new Map([
      [
        '/shop',
        () => (
          <header>
            <LanguageCurrencySelectionAppBarWidget />
          </header>
        ),
      ],
    ]),
  );
  void navigator.pushNamed('/shop');
  render(
    <Provide entry={EcommerceApiConfigEntry} create={() => shop}>
      <AppLanguageScope {...(repositoryFor ? { repositoryFor } : {})}>
        <NavigatorView navigator={navigator} />
      </AppLanguageScope>
    </Provide>,
  );
  // Returned so that a test can count the routes left after the panel closes.
  return navigator;
}

// Unmounts the bar after each test; a leftover one would make the single-match role queries find
// two indicators.
afterEach(cleanup);

describe('LanguageCurrencySelectionAppBarWidget', () => {
  it('shows a spinner while the stored language loads, then the language icon', async () => {
    showBar();
    const indicator = screen.getByRole('button', { name: 'Language and currency' });
    // Read without waiting, because the spinner is gone as soon as the load settles.
    expect(within(indicator).getByRole('progressbar').style.width).toBe('16px');
    await waitFor(() => expect(within(indicator).queryByRole('progressbar')).toBeNull());
    expect(indicator.querySelector('svg.language-icon')?.getAttribute('width')).toBe('18');
  });

  it('opens the panel; without a repository it offers to load again, and each press loads again', async () => {
    showBar();
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    const panel = await screen.findByRole('dialog', { name: 'Language selection' });
    expect(within(panel).getByText('Language:')).toBeTruthy();
    const retry = await within(panel).findByRole('button', { name: 'Try load again' });

    fireEvent.click(retry);
    // The press starts a new load: the spinner replaces the button until it fails again.
    expect(await within(panel).findByRole('progressbar')).toBeTruthy();
    await within(panel).findByRole('button', { name: 'Try load again' });
  });

  it('lists the languages a repository offers, reloads them on every opening, and stores a choice', async () => {
    const portuguese = new AppLanguage('pt-PT', 'Português');
    const stored: AppLanguage[] = [];
    let loads = 0;
    const repository: AppLanguageRepository = {
      loadAvailableLanguages: () => {
        loads++;
        return Promise.resolve([new AppLanguage('en-GB', 'English'), portuguese]);
      },
      // With no stored choice to read, the indicator leaves its loading state without a language
      // name.
      loadSelectedLanguage: () => Promise.reject(new Error('nothing stored')),
      storeSelectedLanguage: (language) => {
        stored.push(language);
        return Promise.resolve();
      },
    };
    const navigator = showBar(() => repository);
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    const dropdown = (await screen.findByRole('combobox', {
      name: 'Language',
    })) as HTMLSelectElement;
    // The empty value is the hidden placeholder option, which is selected until the user picks a
    // language.
    expect(dropdown.value).toBe('');
    // `slice(1)` drops that placeholder, leaving the repository's languages in the order it
    // returned them.
    expect([...dropdown.options].slice(1).map((o) => o.text)).toEqual(['English', 'Português']);

    // The value is set before the event fires because the change handler reads it from the
    // element.
    dropdown.value = 'pt-PT';
    fireEvent.change(dropdown);
    await waitFor(() => expect(stored).toEqual([portuguese]));

    fireEvent.click(screen.getByRole('button', { name: 'Close language selection' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the shop route remains, so closing removed the panel's route and nothing else.
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    await screen.findByRole('combobox', { name: 'Language' });
    // One load for each of the two openings: the list is not kept after the panel closes.
    expect(loads).toBe(2);
  });
});
