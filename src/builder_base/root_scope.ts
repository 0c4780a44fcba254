import type { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_api_config';
import type { Platform } from '../platform/platform';
import { scopeEntry } from '../toolkit/dependency_scope';
import type { AppModel } from './models/app_model';
import type { BannerManager } from './services/ads/banner_manager';
import type { GlobalAppointmentCubit } from './services/appointment/appointment_repository';
import type { GamificationCubit } from './services/gamification/gamification_cubit';
import type { Html5GameNavigationObserver } from './services/gamification/html5_game_observer';
import type { GlobalAudioPlayerCubit } from './services/global_audio_player_cubit/global_audio_player_cubit';
import type { NavigationController } from './services/navigation_controller';
import type { RateApp } from './services/rate_app';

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

// The process-wide services a screen uses; start-up creates them, the root provides them.
export const NavigationControllerEntry = scopeEntry<NavigationController>('NavigationController');
export const BannerManagerEntry = scopeEntry<BannerManager>('BannerManager');
export const RateAppEntry = scopeEntry<RateApp>('RateApp');
