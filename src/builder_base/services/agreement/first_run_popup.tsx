import type { Platform } from '../../../platform/platform';
import { developerLog } from '../../../toolkit/debug_print';
import { PopupRoute, type Navigator } from '../../../toolkit/navigator';
import { ValueRecord } from '../../../toolkit/value_record';
import { AlertDialogFrame, TextButton } from './agreement_dialog';
import type { AgreementCubit } from './agreement_cubit';

/** A popup the user must accept before using the app; generated apps set none. */
export class FirstRunPopupDialogModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly acceptLabel: string,
  ) {
    super();
    this.freeze();
  }
}

export function FirstRunPopupDialog(props: {
  model: FirstRunPopupDialogModel;
  onAccept: () => void;
}) {
  return (
    <AlertDialogFrame
      title={props.model.title}
      actions={<TextButton onClick={props.onAccept}>{props.model.acceptLabel}</TextButton>}
    >
      <p class="first-run-popup-message">{props.model.message}</p>
    </AlertDialogFrame>
  );
}

/**
 * Shows the popup; a tap outside does nothing. Accepting stores it and goes on to the launch
 * notice; any other way of closing it (the back action) closes the app.
 */
export async function openFirstRunPopup(
  model: FirstRunPopupDialogModel,
  cubit: AgreementCubit,
  navigator: Navigator,
  platform: Pick<Platform, 'backButton'>,
): Promise<void> {
  const route: PopupRoute<boolean> = new PopupRoute<boolean>(
    {},
    () => (
      <FirstRunPopupDialog
        model={model}
        onAccept={() => {
          if (route.isActive) navigator.removeRoute(route as PopupRoute, true);
        }}
      />
    ),
    { barrierDismissible: false },
  );
  const result = await navigator.push(route);
  if (result !== true) {
    platform.backButton.exitApp();
    return;
  }
  await cubit.markFirstRunPopupAccepted().catch((error: unknown) => {
    developerLog(`First-run popup acceptance failed: ${String(error)}`);
  });
}
