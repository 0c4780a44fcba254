import { loadFirstRunPopup } from './load_first_run_popup';
import { loadLaunchNoticeRoute } from './load_launch_notice_route';
import { PlatformEntry } from '../../root_scope';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { developerLog } from '../../../toolkit/debug_print';
import { useScope } from '../../../toolkit/dependency_scope';
import type { Navigator } from '../../../toolkit/navigator';
import type { LaunchNoticeModel } from '../../models/config_records';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import {
  AgreementFirstRunPopupState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement_state';
import type { FirstRunPopupDialogModel } from './first_run_popup';
import type { AgreementPlatform } from './launch_notice_route';

function logFailure(what: string) {
  return (error: unknown) =>
    developerLog(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

function onAgreementState(
  state: AgreementState,
  cubit: AgreementCubit,
  navigator: Navigator,
  platform: AgreementPlatform,
): void {
  if (state instanceof AgreementLaunchNoticeState) {
    // The dialog's code loads only when a notice is due (once per installation).
    loadLaunchNoticeRoute().then(
      ({ openLaunchNotice }) => openLaunchNotice(state.launchNotice, cubit, navigator, platform),
      // Not shown this time; it stays due, so the next launch shows it.
      logFailure('The launch notice could not be loaded'),
    );
  } else if (state instanceof AgreementFirstRunPopupState) {
    loadFirstRunPopup().then(
      ({ openFirstRunPopup }) => openFirstRunPopup(state.firstRunPopup, cubit, navigator, platform),
      logFailure('The first-run popup could not be loaded'),
    );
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
  /** Told once the first-launch check is done: whether a dialog is coming up now. */
  onChecked?: (dialogDue: boolean) => void;
  children: ComponentChildren;
}) {
  const platform = useScope(PlatformEntry);
  const cubit = useRef<AgreementCubit>();
  cubit.current ??= new AgreementCubit({
    launchNotice: props.launchNotice,
    firstRunPopup: props.firstRunPopup,
    dao: new AgreementDaoImpl(platform.preferences),
  });
  // The navigator and platform of the scope's first render: one check per life of the scope.
  const first = useRef({ navigator: props.navigator, platform, onChecked: props.onChecked });

  useEffect(() => {
    const agreement = cubit.current!;
    const { navigator, platform, onChecked } = first.current;
    const remove = agreement.subscribe((state) =>
      onAgreementState(state, agreement, navigator, platform),
    );
    // Preferences that cannot be read leave the state initial: no dialog, the app goes on.
    agreement
      .checkAgreement()
      .catch(logFailure('Launch notice check failed'))
      .finally(() =>
        onChecked?.(
          agreement.state instanceof AgreementLaunchNoticeState ||
            agreement.state instanceof AgreementFirstRunPopupState,
        ),
      );
    return () => {
      remove();
      agreement.close();
    };
  }, []);

  return <>{props.children}</>;
}
