/*
 * Holds the app's gamification state, which starts as disabled; the cubit adds no method that
 * changes it.
 */
import { Cubit } from '../../../toolkit/cubit';

export abstract class GamificationState {
  equals(other: unknown): boolean {
    // Compares by exact class, so two separate disabled states are equal.
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

/** Gamification is off: nothing is shown over the screens. */
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;
  constructor() {
    super(new GamificationDisabledState());
  }
}
