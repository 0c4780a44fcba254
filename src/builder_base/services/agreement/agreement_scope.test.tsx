import { PlatformEntry } from '../../root_scope';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../../platform/platform';
import { Provide } from '../../../toolkit/dependency_scope';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { LaunchNoticeModel } from '../../models/config_records';
import { AgreementScope } from './agreement_scope';
import { FirstRunPopupDialogModel } from './first_run_popup';
import { UNREADABLE_BODY_TEXT } from './launch_notice_body';

/**
 * btoa accepts only characters up to U+00FF and writes each as one byte, so the text is turned
 * into UTF-8 bytes first: "á" becomes the two bytes C3 A1, which the decoder joins again.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

const notice = new LaunchNoticeModel(
  'Welcome',
  utf8Base64('<p>Olá, Lisboa!</p><p>News: <a href="https://example.com/news">our site</a></p>'),
);

/**
 * The stored object is changed in place by setBool and returned, so a test can read the flags from
 * it and a later start sees what an earlier one wrote.
 */
function fakePlatform(stored: Record<string, boolean> = {}) {
  const writes: string[] = [];
  const reads: string[] = [];
  const platform = {
    preferences: {
      getBool: (key: string) => {
        reads.push(key);
        // A missing key gives undefined, as on a first launch; the DAO turns that into false.
        return Promise.resolve(stored[key]);
      },
      setBool: (key: string, value: boolean) => {
        writes.push(key);
        stored[key] = value;
        return Promise.resolve();
      },
    },
    urlLauncher: {
      canLaunch: () => Promise.resolve(true),
      launch: vi.fn(() => Promise.resolve(true)),
    },
    backButton: { subscribe: () => () => undefined, exitApp: vi.fn() },
  };
  return { platform, writes, reads, stored };
}

function startApp(
  platform: ReturnType<typeof fakePlatform>['platform'],
  launchNotice: LaunchNoticeModel | undefined,
  firstRunPopup?: FirstRunPopupDialogModel,
) {
  const navigator = new Navigator(new Map([['/home', () => <p>Home screen</p>]]));
  // The home route is pushed before rendering, so it already lies beneath when the scope's effect
  // opens a dialog.
  void navigator.pushNamed('/home');
  render(
    <Provide entry={PlatformEntry} create={() => platform as unknown as Platform}>
      <AgreementScope
        launchNotice={launchNotice}
        firstRunPopup={firstRunPopup}
        navigator={navigator}
      >
        <NavigatorView navigator={navigator} />
      </AgreementScope>
    </Provide>,
  );
  return navigator;
}

// Unmounting also runs the scope's effect cleanup, which unsubscribes and closes the cubit before
// the next case.
afterEach(cleanup);

describe('AgreementScope', () => {
  it('shows the notice once; a tap outside keeps it; OK closes it and stores the flag once', async () => {
    const { platform, writes, reads, stored } = fakePlatform();
    startApp(platform, notice);
    const dialog = await screen.findByRole('dialog', { name: 'Welcome' });
    expect(dialog.textContent).toContain('Olá, Lisboa!');

    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();

    const ok = screen.getByRole('button', { name: 'OK' });
    // Two clicks on the same button before the dialog has gone: the second must neither fail nor
    // store the flag again, which the exact match on writes below checks.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(writes).toEqual(['launchNoticeShown']));

    cleanup();
    startApp(platform, notice);
    // With no popup configured a launch reads one flag, so two starts make two reads. Without this
    // wait the check for a missing dialog would pass before the second launch had decided
    // anything.
    await waitFor(() => expect(reads).toHaveLength(2));
    // Let the finished check publish before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored).toEqual({ launchNoticeShown: true });
  });

  it('stores the flag once when the back action closes the notice', async () => {
    const { platform, writes } = fakePlatform();
    const navigator = startApp(platform, notice);
    await screen.findByRole('dialog');
    // The back action reaches the navigator as maybePop; true means that it was handled by closing
    // the dialog.
    expect(await navigator.maybePop()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(writes).toEqual(['launchNoticeShown']));
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('hands a tapped link to the launcher and stays open', async () => {
    const { platform, writes } = fakePlatform();
    startApp(platform, notice);
    fireEvent.click(await screen.findByRole('link', { name: 'our site' }));
    // Nothing is awaited between the click and this check, so the launcher has to be called within
    // the click handling itself.
    expect(platform.urlLauncher.launch).toHaveBeenCalledWith(
      new URL('https://example.com/news'),
      'platformDefault',
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Opening a link does not count as closing the notice, so it stays due.
    expect(writes).toEqual([]);
  });

  it('shows a plain fallback text for a body that is not base64', async () => {
    const { platform } = fakePlatform();
    // The "!" lies outside the base64 alphabet, so decoding fails and the dialog shows the
    // fallback text under the configured title.
    startApp(platform, new LaunchNoticeModel('Notice', 'not base64 at all!'));
    const dialog = await screen.findByRole('dialog', { name: 'Notice' });
    expect(dialog.textContent).toContain(UNREADABLE_BODY_TEXT);
  });

  describe('first-run popup', () => {
    const popup = new FirstRunPopupDialogModel('Terms', 'Please accept the terms.', 'Accept');

    it('closes the app when it is closed without accepting', async () => {
      const { platform, writes } = fakePlatform();
      const navigator = startApp(platform, notice, popup);
      await screen.findByRole('dialog', { name: 'Terms' });
      // The popup's barrier is not dismissible, so the tap leaves it open; the pop below closes it
      // without the result true, which leads to exitApp.
      fireEvent.click(screen.getByTestId('barrier'));
      expect(screen.getByRole('dialog', { name: 'Terms' })).toBeTruthy();
      await navigator.maybePop();
      await waitFor(() => expect(platform.backButton.exitApp).toHaveBeenCalledTimes(1));
      // The exit path returns before anything is stored, so the popup is due again at the next
      // launch.
      expect(writes).toEqual([]);
    });

    it('goes on to the launch notice once accepted', async () => {
      const { platform, stored } = fakePlatform();
      startApp(platform, notice, popup);
      await screen.findByRole('dialog', { name: 'Terms' });
      fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
      await screen.findByRole('dialog', { name: 'Welcome' });
      // The notice is open but not yet closed, so its own flag is still absent while the popup's
      // is stored.
      expect(stored).toEqual({ firstRunPopupAccepted: true });
      expect(platform.backButton.exitApp).not.toHaveBeenCalled();
    });
  });
});
