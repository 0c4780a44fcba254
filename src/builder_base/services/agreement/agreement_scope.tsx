import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Platform } from '../../../platform/platform';
import { PlatformEntry } from '../../../platform/platform_scope';
import { developerLog } from '../../../toolkit/debug_print';
import { useScope } from '../../../toolkit/dependency_scope';
import { PopupRoute, type Navigator } from '../../../toolkit/navigator';
import type { LaunchNoticeModel } from '../../models/config_records';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementDialog, TextButton } from './agreement_dialog';
import {
  AgreementFirstRunPopupState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement_state';
import { openFirstRunPopup, type FirstRunPopupDialogModel } from './first_run_popup';
import { loadNoticeSanitizer, type NoticeSanitizer } from './launch_notice_html';

type AgreementPlatform = Pick<Platform, 'preferences' | 'urlLauncher' | 'backButton'>;

function logFailure(what: string) {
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

function onAgreementState(
  state: AgreementState,
  cubit: AgreementCubit,
  navigator: Navigator,
  platform: AgreementPlatform,
): void {
  if (state instanceof AgreementLaunchNoticeState) {
    void openLaunchNotice(state.launchNotice, cubit, navigator, platform);
  } else if (state instanceof AgreementFirstRunPopupState) {
    void openFirstRunPopup(state.firstRunPopup, cubit, navigator, platform);
  }
}

/**
 * Placed around the app's navigator: on the first launch after installation it shows the
 * launch notice (after the first-run popup, when one is configured).
 */
export function AgreementScope(props: {
  launchNotice: LaunchNoticeModel | undefined;
  firstRunPopup?: FirstRunPopupDialogModel | undefined;
  navigator: Navigator;
  children: ComponentChildren;
}) {
  const platform = useScope(PlatformEntry);
  const cubit = useRef<AgreementCubit>();
  cubit.current ??= new AgreementCubit({
    launchNotice: props.launchNotice,
    firstRunPopup: props.firstRunPopup,
    dao: new AgreementDaoImpl(platform.preferences),
  });
  const { navigator } = props;

  useEffect(() => {
    const agreement = cubit.current!;
    const remove = agreement.subscribe((state) =>
      onAgreementState(state, agreement, navigator, platform),
    );
    // Preferences that cannot be read leave the state initial: no dialog, the app goes on.
    agreement.checkAgreement().catch(logFailure('Launch notice check failed'));
    return () => {
      remove();
      agreement.close();
    };
    // One check per life of the scope.
  }, []);

  return <>{props.children}</>;
}
