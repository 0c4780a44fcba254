import { renderToString } from 'preact-render-to-string';
import type { AdmobPorts } from '../../src/builder_base/services/ads/admob/admob_units';
import { AppointmentRepository } from '../../src/builder_base/services/appointment/appointment_repository';
import { createAppServices, type ServicePorts } from '../../src/builder_base/services/app_services';
import { PagePrefetcher } from '../../src/builder_base/services/page_prefetch';
import { drawingPlatform } from '../../src/platform/drawing_platform';
import { ENGLISH_LABELS } from '../../src/toolkit/built_in_labels';
import { KIND_NAMES } from '../../src/builder/activity_kinds';
import type { AppConfig } from '../../src/builder/config/config_schema';
import { GeneratedConfiguration } from '../../src/builder/generated_configuration';
import { MyApp } from '../../src/builder/my_app';
import { appLocale } from '../../src/builder/supported_locales_helper';
import { LAUNCH_SCREEN_ID, TAP_ATTRIBUTE } from '../../src/builder/launch_screen/launch_screen_id';
import { styleAttributesToRules } from './style_attributes';

/** The first screen drawn as plain HTML and CSS, for index.html. */
export interface LaunchScreen {
  readonly html: string;
  readonly css: string;
  /** A small script for the head: remembers the last tap on the launch screen. */
  readonly tapRecorder: string;
  /** Asset keys of the pictures it shows, to preload. */
  readonly pictures: readonly string[];
}

/** Nothing of the ads is loaded: the screen is only drawn. */
const NO_ADS = {} as AdmobPorts;

const never = () => new Promise<never>(() => undefined);

/** Ports that answer nothing: drawing a screen starts no service. */
const QUIET_PORTS: ServicePorts = {
  crashReporting: { captureException: () => Promise.resolve() },
  flurry: { logEvent: () => Promise.resolve('recorded') },
  preferences: { getBool: () => Promise.resolve(undefined), setBool: () => Promise.resolve() },
  http: { get: never },
  hmac: { sha1: () => Promise.resolve(new Uint8Array(20)) },
  lifecycle: { subscribe: () => () => undefined },
  consent: {
    consentInformation: {
      requestConsentInfoUpdate: () => undefined,
      isConsentFormAvailable: () => Promise.resolve(false),
      getConsentStatus: () => Promise.resolve('obtained'),
    },
    loadConsentForm: () => undefined,
  },
  gdprDialog: { showDialog: () => Promise.resolve(false) },
  umpOutdateChannel: { name: 'ump_outdate', invokeMethod: () => Promise.resolve(false) },
};

/**
 * The initial route's screen as the app draws it in its default state (launch notice seen, no
 * consent form, default language): the app's own root rendered to HTML. Inline style
 * attributes become rules of one style sheet, so the page's content security policy covers
 * the markup by hash. Laid over the app element, it is what the user sees until the app is
 * live; `handOverLaunchScreen` then removes it and carries out a tap made on it.
 */
export async function launchScreen(
  config: AppConfig,
  /** The cards' placeholder colours, as the app is given them. */
  pictureColours: Readonly<Record<string, string>> = {},
): Promise<LaunchScreen> {
  const generated = new GeneratedConfiguration(config, NO_ADS);
  const model = generated.buildAppModel();
  const services = createAppServices({ platform: QUIET_PORTS, model, kindNames: KIND_NAMES });
  // The banner strip is drawn as once the ads have started.
  if (model.bannerAds.length > 0) services.bannerManager.activate(model.bannerAds);
  const platform = drawingPlatform(pictureColours);
  // The first screen's code, as start-up loads it before the screen is shown.
  await model.activityFor(model.initialRoute)?.preloadFirstFrame(platform);
  const repository = new AppointmentRepository(generated.simplybookApiConfig(), never);
  // Only cards on a live screen prefetch: drawn here, it never runs.
  const pagePrefetcher = new PagePrefetcher({
    document: undefined as unknown as Document,
    assets: { ...platform.assets, urlFor: (key) => new URL(key, 'https://drawing.invalid/').href },
    activityFor: (route) => model.activityFor(route),
    preloadScreen: never,
    afterFirstPaint: never(),
    whenIdle: () => undefined,
  });
  const markup = renderToString(
    <MyApp
      appModel={model}
      platform={platform}
      services={services}
      repository={repository}
      ecommerceApiConfig={generated.ecommerceApiConfig()}
      pagePrefetcher={pagePrefetcher}
      locale={appLocale([])}
      labels={ENGLISH_LABELS}
    />,
  );
  const { html, css } = styleAttributesToRules(forLaunch(markup), `#${LAUNCH_SCREEN_ID}`);
  const pictures = [
    ...html.matchAll(/ src="\.\/([^"]+)"/g),
    ...css.matchAll(/url\("?\.\/([^")]+)/g),
  ]
    .map((match) => decodeURI(match[1]!))
    .filter((key) => key.startsWith('downloaded_assets/') || key.startsWith('assets/'));
  return {
    html: `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">${html}</div>`,
    css:
      `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:1;overflow:hidden}\n` +
      `#${LAUNCH_SCREEN_ID} .tk-page:focus{outline:none}\n${css}`,
    tapRecorder: tapRecorderScript(),
    pictures: [...new Set(pictures)],
  };
}

/**
 * The drawn screen is a picture with taps: screen readers and the keyboard go to the live
 * screen beneath it as soon as that exists (its controls work from the moment it is
 * rendered), so its controls take no focus, and the names that address the live screen's
 * routes and parts (route attributes, test ids) stay with the live screen alone.
 */
function forLaunch(markup: string): string {
  return markup
    .replace(/ data-(?:route|route-id|testid)="[^"]*"/g, '')
    .replace(/<(button|a)(?=[\s>])(?![^>]*\stabindex=)/g, '<$1 tabindex="-1"');
}

/**
 * Runs before the body is parsed. A tap on a control of the launch screen is taken (nothing
 * else can answer it yet) and its place is written down as the child indices from the launch
 * screen to the control; the live screen has the same tree.
 */
function tapRecorderScript(): string {
  return (
    `addEventListener('click',function(e){` +
    `var s=document.getElementById('${LAUNCH_SCREEN_ID}');` +
    `var t=e.target instanceof Element&&s&&s.contains(e.target)?e.target.closest('button,a[href],[role=button]'):null;` +
    `if(!s||!t||!s.contains(t))return;e.preventDefault();e.stopPropagation();` +
    `var p=[];for(var n=t;n!==s;n=n.parentElement)p.unshift(Array.prototype.indexOf.call(n.parentElement.children,n));` +
    `s.setAttribute('${TAP_ATTRIBUTE}',p.join('.'))},true)`
  );
}
