import type { Platform } from '../../../platform/platform';
import { developerLog } from '../../../toolkit/debug_print';
import { PopupRoute, type Navigator } from '../../../toolkit/navigator';
import type { LaunchNoticeModel } from '../../models/config_records';
import type { AgreementCubit } from './agreement_cubit';
import { AgreementDialog, TextButton } from './agreement_dialog';
import { loadNoticeSanitizer, type NoticeSanitizer } from './launch_notice_html';

export type AgreementPlatform = Pick<Platform, 'preferences' | 'urlLauncher' | 'backButton'>;

export function logFailure(what: string) {
  return (error: unknown) =>
    developerLog(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Shows the launch notice on the navigator, not dismissible by a tap outside. However it is
 * closed (OK or the back action), the flag is stored exactly once.
 */
export async function openLaunchNotice(
  notice: LaunchNoticeModel,
  cubit: AgreementCubit,
  navigator: Navigator,
  platform: AgreementPlatform,
): Promise<void> {
  let sanitizer: NoticeSanitizer | undefined;
  try {
    sanitizer = await loadNoticeSanitizer();
  } catch (error) {
    // Still show the notice, as plain text.
    logFailure('Launch notice sanitizer could not be loaded')(error);
  }
  const markShown = () => {
    cubit.markLaunchNoticeShown().catch(logFailure('Launch notice flag could not be stored'));
  };
  const onLink = (url: URL) => {
    platform.urlLauncher
      .launch(url, 'platformDefault')
      .catch(logFailure(`Could not launch ${url.href}`));
  };
  const route: PopupRoute<boolean> = new PopupRoute<boolean>(
    {},
    () => (
      <AgreementDialog
        launchNotice={notice}
        sanitizer={sanitizer}
        onLink={onLink}
        actions={
          <TextButton
            onClick={() => {
              // A second tap before the dialog has gone must not store the flag again.
              if (!route.isActive) return;
              navigator.removeRoute(route as PopupRoute, true);
              markShown();
            }}
          >
            OK
          </TextButton>
        }
      />
    ),
    { barrierDismissible: false },
  );
  const result = await navigator.push(route);
  if (result !== true) markShown();
}
