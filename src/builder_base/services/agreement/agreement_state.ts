import { ValueRecord } from '../../../toolkit/value_record';
import type { LaunchNoticeModel } from '../../models/config_records';
import type { FirstRunPopupDialogModel } from './first_run_popup';

/** What the first-run agreement asks the screen to show; compared by value. */
export abstract class AgreementState extends ValueRecord {}

/** The check has not finished yet (or could not run). */
export class AgreementInitialState extends AgreementState {
  constructor() {
    super();
    this.freeze();
  }
}

/** The first-run popup must be accepted before anything else. */
export class AgreementFirstRunPopupState extends AgreementState {
  constructor(readonly firstRunPopup: FirstRunPopupDialogModel) {
    super();
    this.freeze();
  }
}

/** The launch notice must be shown now. */
export class AgreementLaunchNoticeState extends AgreementState {
  constructor(readonly launchNotice: LaunchNoticeModel) {
    super();
    this.freeze();
  }
}

/** Nothing to show: no notice, already shown, or just closed. */
export class AgreementDisabledState extends AgreementState {
  constructor() {
    super();
    this.freeze();
  }
}
