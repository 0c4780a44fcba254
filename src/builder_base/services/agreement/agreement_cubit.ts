import { Cubit } from '../../../toolkit/cubit';
import type { LaunchNoticeModel } from '../../models/config_records';
import type { AgreementDao } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementFirstRunPopupState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement_state';
import type { FirstRunPopupDialogModel } from './first_run_popup';

/** Decides, once per start, whether the first-run popup or the launch notice must be shown. */
export class AgreementCubit extends Cubit<AgreementState> {
  readonly launchNotice: LaunchNoticeModel | undefined;
  readonly firstRunPopup: FirstRunPopupDialogModel | undefined;
  readonly dao: AgreementDao;

  constructor(options: {
    launchNotice: LaunchNoticeModel | undefined;
    firstRunPopup?: FirstRunPopupDialogModel | undefined;
    dao: AgreementDao;
  }) {
    super(new AgreementInitialState());
    this.launchNotice = options.launchNotice;
    this.firstRunPopup = options.firstRunPopup;
    this.dao = options.dao;
  }

  /** Publishes the resulting state; a failed preferences read rejects and leaves the state as it is. */
  async checkAgreement(): Promise<void> {
    if (await this.shouldShowFirstRunPopup(this.firstRunPopup)) {
      this.emit(new AgreementFirstRunPopupState(this.firstRunPopup!));
      return;
    }
    await this.checkLaunchNotice();
  }

  async shouldShowNotice(notice: LaunchNoticeModel | undefined): Promise<boolean> {
    if (notice === undefined) return false;
    return !(await this.dao.isLaunchNoticeShown());
  }

  async shouldShowFirstRunPopup(popup: FirstRunPopupDialogModel | undefined): Promise<boolean> {
    if (popup === undefined) return false;
    return !(await this.dao.isFirstRunPopupAccepted());
  }

  /** The notice was closed: it is over for this start even when the flag cannot be stored. */
  async markLaunchNoticeShown(): Promise<void> {
    try {
      await this.dao.setLaunchNoticeShown();
    } finally {
      this.emit(new AgreementDisabledState());
    }
  }

  /** The popup was accepted: store it, then go on to the launch notice. */
  async markFirstRunPopupAccepted(): Promise<void> {
    try {
      await this.dao.setFirstRunPopupAccepted();
    } finally {
      await this.checkLaunchNotice();
    }
  }

  private async checkLaunchNotice(): Promise<void> {
    const show = await this.shouldShowNotice(this.launchNotice);
    this.emit(
      show ? new AgreementLaunchNoticeState(this.launchNotice!) : new AgreementDisabledState(),
    );
  }
}
