import type { SimplybookApiConfig } from '../../models/config_records';
import type { Preferences } from '../../../platform/preferences/definitions';
import { Cubit } from '../../../toolkit/cubit';

/** What the booking client has fetched; empty while booking is off. */
export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

/** The booking service's data access; inert while its configuration is disabled. */
export class AppointmentRepository {
  readonly cache = new AppointmentCache();
  readonly preferences: Promise<Preferences>;

  constructor(
    readonly config: SimplybookApiConfig,
    preferences: () => Promise<Preferences>,
  ) {
    // Obtained in the background; nothing waits for it.
    this.preferences = preferences();
    this.preferences.catch(() => undefined);
  }
}

export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
