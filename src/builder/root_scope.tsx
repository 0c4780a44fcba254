/*
 * Nests one provider per dependency around the app's screens. Most values are made by the caller
 * and handed through from the props; the appointment and gamification state holders are
 * constructed here. The language scope sits innermost, directly around the children, so both it
 * and the screens lie beneath all the providers.
 */
import type { ComponentChildren } from 'preact';
import {
  AppModelEntry,
  BannerManagerEntry,
  EcommerceApiConfigEntry,
  GamificationEntry,
  GlobalAppointmentEntry,
  GlobalAudioPlayerEntry,
  Html5GameObserverEntry,
  NavigationControllerEntry,
  PlatformEntry,
  RateAppEntry,
} from '../builder_base/root_scope';
import type { AppModel } from '../builder_base/models/app_model';
import { ShopLanguageScope } from '../builder_base/services/app_language/shop_language_scope';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/appointment_repository';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import type { Html5GameNavigationObserver } from '../builder_base/services/gamification/html5_game_observer';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PagePrefetcherEntry, type PagePrefetcher } from '../builder_base/services/page_prefetch';
import type { AppServices } from '../builder_base/services/service_registry';
import type { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_api_config';
import type { Platform } from '../platform/platform';
import type { BuiltInLabels } from '../toolkit/built_in_labels';
import { Provide } from '../toolkit/dependency_scope';
import { LabelsEntry } from '../toolkit/use_labels';

/** The process-wide services that screens read from the scope. */
export type ScreenServices = Pick<
  AppServices,
  'navigationController' | 'bannerManager' | 'rateApp'
>;

/**
 * The root dependency scope, provided in this one place: every entry of
 * `builder_base/root_scope.ts` (the screens' services among them), the page prefetcher, the built-in labels and the language
 * scope of a shop. The app-wide state holders without an argument are made here.
 */
export function RootScope(props: {
  platform: Platform;
  appModel: AppModel;
  /**
   * Only the three services named in `ScreenServices` are asked for, and each gets an entry of its
   * own, so a screen can read one without the others.
   */
  services: ScreenServices;
  /**
   * The key is required but its value may be undefined. The provider is rendered either way, so
   * the entry is present in the scope even for an app without a shop.
   */
  ecommerceApiConfig: EcommerceApiConfig | undefined;
  pagePrefetcher: PagePrefetcher;
  /**
   * Must be the same instance that `createRootState` registers with the navigator. A new one made
   * here would be told of no route changes, and screens would read state that does not follow
   * navigation.
   */
  html5GameObserver: Html5GameNavigationObserver;
  /**
   * Shared in the same way: `PlayerNavigatorObserver` is built around this instance, so the
   * screens and that observer work on one player.
   */
  audioPlayer: GlobalAudioPlayerCubit;
  labels: BuiltInLabels;
  children: ComponentChildren;
}) {
  // The `create` callbacks that return a prop only hand over an object that exists already, while
  // the two with `new` build theirs within the scope. A new dependency needs its provider outside
  // `ShopLanguageScope` to be in reach of the language scope as well as the screens.
  return (
    <Provide entry={PlatformEntry} create={() => props.platform}>
      <Provide entry={AppModelEntry} create={() => props.appModel}>
        <Provide entry={EcommerceApiConfigEntry} create={() => props.ecommerceApiConfig}>
          <Provide entry={PagePrefetcherEntry} create={() => props.pagePrefetcher}>
            <Provide entry={Html5GameObserverEntry} create={() => props.html5GameObserver}>
              <Provide entry={GlobalAudioPlayerEntry} create={() => props.audioPlayer}>
                <Provide entry={GlobalAppointmentEntry} create={() => new GlobalAppointmentCubit()}>
                  <Provide entry={GamificationEntry} create={() => new GamificationCubit()}>
                    <Provide entry={LabelsEntry} create={() => props.labels}>
                      <Provide
                        entry={NavigationControllerEntry}
                        create={() => props.services.navigationController}
                      >
                        <Provide
                          entry={BannerManagerEntry}
                          create={() => props.services.bannerManager}
                        >
                          <Provide entry={RateAppEntry} create={() => props.services.rateApp}>
                            <ShopLanguageScope>{props.children}</ShopLanguageScope>
                          </Provide>
                        </Provide>
                      </Provide>
                    </Provide>
                  </Provide>
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}
