/*
 * Creates four scope entries, each typed by the state holder it stands for and labelled with that
 * type's name. The state holders are imported as types only, so loading this module does not load
 * their code.
 */
import { scopeEntry } from '../toolkit/dependency_scope';
import type { Html5GameNavigationObserver } from '../builder_base/services/gamification/html5_game_observer';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { GlobalAppointmentCubit } from '../builder_base/services/appointment/appointment_repository';
import type { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';

export const Html5GameObserverEntry = scopeEntry<Html5GameNavigationObserver>(
  'Html5GameNavigationObserver',
);
export const GlobalAudioPlayerEntry = scopeEntry<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const GlobalAppointmentEntry = scopeEntry<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationEntry = scopeEntry<GamificationCubit>('GamificationCubit');
