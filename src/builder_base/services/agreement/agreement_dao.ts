/*
 * Persists two agreement flags as booleans in the preferences, each written only as true, so
 * within this code a flag once set is never cleared.
 */
import type { Preferences } from '../../../platform/preferences/definitions';

/**
 * Renaming either key would orphan the flags already stored, and the dialogs would come up again.
 */
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';
export const FIRST_RUN_POPUP_ACCEPTED_KEY = 'firstRunPopupAccepted';

/** The agreement's persisted flags. */
export interface AgreementDao {
  isLaunchNoticeShown(): Promise<boolean>;
  setLaunchNoticeShown(): Promise<void>;
  isFirstRunPopupAccepted(): Promise<boolean>;
  setFirstRunPopupAccepted(): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: Preferences) {}

  async isLaunchNoticeShown(): Promise<boolean> {
    // A key that was never written reads as undefined and counts as not shown.
    return (await this.preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY)) ?? false;
  }

  setLaunchNoticeShown(): Promise<void> {
    return this.preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
  }

  async isFirstRunPopupAccepted(): Promise<boolean> {
    return (await this.preferences.getBool(FIRST_RUN_POPUP_ACCEPTED_KEY)) ?? false;
  }

  setFirstRunPopupAccepted(): Promise<void> {
    return this.preferences.setBool(FIRST_RUN_POPUP_ACCEPTED_KEY, true);
  }
}
