import type { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_api_config';
import type { Platform } from '../platform/platform';
import { scopeEntry } from '../toolkit/dependency_scope';
import type { AppModel } from './models/app_model';
import type { GlobalAppointmentCubit } from './services/appointment/appointment_repository';
import type { GamificationCubit } from './services/gamification/gamification_cubit';
import type { Html5GameNavigationObserver } from './services/gamification/html5_game_observer';
import type { GlobalAudioPlayerCubit } from './services/global_audio_player_cubit/global_audio_player_cubit';

// The entries of the root dependency scope: what start-up and the root provide to every screen.

export const PlatformEntry = scopeEntry<Platform>('Platform');
export const AppModelEntry = scopeEntry<AppModel>('AppModel');
/** The shop configuration of the app; absent in content apps. */
export const EcommerceApiConfigEntry = scopeEntry<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
);
export const Html5GameObserverEntry = scopeEntry<Html5GameNavigationObserver>(
  'Html5GameNavigationObserver',
);
export const GlobalAudioPlayerEntry = scopeEntry<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const GlobalAppointmentEntry = scopeEntry<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationEntry = scopeEntry<GamificationCubit>('GamificationCubit');
