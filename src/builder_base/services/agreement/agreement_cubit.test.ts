/*
 * Runs the agreement cubit against in-memory preferences with the real DAO in between, so stored
 * keys and published states are checked together. Each case builds a cubit through cubitWith,
 * drives it with checkAgreement and the mark methods, and compares the resulting states by value.
 * Handing the same preferences object to a second cubit plays the next launch of the app.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from '../../../platform/preferences/definitions';
import { LaunchNoticeModel } from '../../models/config_records';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementFirstRunPopupState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement_state';
import { FirstRunPopupDialogModel } from './first_run_popup';

/**
 * Reads are counted and written keys logged before a configured failure rejects the call, so a
 * failed attempt still leaves a trace; the stored values change on success alone.
 */
class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean>();
  reads = 0;
  writes: string[] = [];
  failRead = false;
  failWrite = false;
  getBool(key: string): Promise<boolean | undefined> {
    this.reads++;
    if (this.failRead) return Promise.reject(new Error('Preferences cannot be read'));
    return Promise.resolve(this.values.get(key));
  }
  setBool(key: string, value: boolean): Promise<void> {
    this.writes.push(key);
    if (this.failWrite) return Promise.reject(new Error('Preferences cannot be written'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}

const notice = new LaunchNoticeModel('Welcome', btoa('<p>Hi</p>'));
const popup = new FirstRunPopupDialogModel('Terms', 'Accept the terms', 'Accept');

function cubitWith(
  preferences: MemoryPreferences,
  launchNotice: LaunchNoticeModel | undefined,
  firstRunPopup?: FirstRunPopupDialogModel,
) {
  const cubit = new AgreementCubit({
    launchNotice,
    firstRunPopup,
    dao: new AgreementDaoImpl(preferences),
  });
  // Collects emitted states from the moment of subscribing. The initial state is set in the
  // constructor and does not appear here, so an empty list means nothing was published.
  const states: AgreementState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('AgreementCubit', () => {
  it('asks for the notice on a first launch, then never again once it is marked shown', async () => {
    const preferences = new MemoryPreferences();
    const first = cubitWith(preferences, notice);
    expect(first.cubit.state).toEqual(new AgreementInitialState());
    await first.cubit.checkAgreement();
    expect(first.states).toEqual([new AgreementLaunchNoticeState(notice)]);

    await first.cubit.markLaunchNoticeShown();
    expect(first.cubit.state).toEqual(new AgreementDisabledState());
    expect(preferences.values.get('launchNoticeShown')).toBe(true);

    // A new cubit over the same preferences reads the stored flag as true and goes straight to the
    // disabled state.
    const second = cubitWith(preferences, notice);
    await second.cubit.checkAgreement();
    expect(second.states).toEqual([new AgreementDisabledState()]);
  });

  it('never reads the preferences when no notice is configured', async () => {
    const preferences = new MemoryPreferences();
    const { cubit, states } = cubitWith(preferences, undefined);
    await cubit.checkAgreement();
    expect(states).toEqual([new AgreementDisabledState()]);
    // An undefined popup and an undefined notice both answer false before the DAO is asked.
    expect(preferences.reads).toBe(0);
  });

  it('stays initial when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failRead = true;
    const { cubit, states } = cubitWith(preferences, notice);
    // The read rejects before checkLaunchNotice reaches its emit, so the caller gets the error and
    // no state is published.
    await expect(cubit.checkAgreement()).rejects.toThrow('Preferences cannot be read');
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new AgreementInitialState());
  });

  it('closes the notice for this start even when the flag cannot be stored', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWrite = true;
    const { cubit } = cubitWith(preferences, notice);
    await cubit.checkAgreement();
    // The cubit emits in a finally block: the write error still reaches the caller, yet the state
    // has already moved on.
    await expect(cubit.markLaunchNoticeShown()).rejects.toThrow('cannot be written');
    expect(cubit.state).toEqual(new AgreementDisabledState());
  });

  it('puts a configured first-run popup before the notice until it is accepted', async () => {
    const preferences = new MemoryPreferences();
    const { cubit, states } = cubitWith(preferences, notice, popup);
    await cubit.checkAgreement();
    expect(states).toEqual([new AgreementFirstRunPopupState(popup)]);
    await cubit.markFirstRunPopupAccepted();
    // Acceptance is stored first, then the notice half of the check runs; its flag is unset, so
    // the notice follows.
    expect(states.at(-1)).toEqual(new AgreementLaunchNoticeState(notice));

    // The popup was accepted but the notice never marked as shown, so the next launch skips the
    // first and repeats the second.
    const again = cubitWith(preferences, notice, popup);
    await again.cubit.checkAgreement();
    expect(again.states).toEqual([new AgreementLaunchNoticeState(notice)]);
  });
});
