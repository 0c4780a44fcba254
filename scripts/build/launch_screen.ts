import type { AdmobPorts } from '../../src/builder_base/services/ads/admob/admob_units';
import { DashboardCard } from '../../src/builder_base/widgets/dashboard_elements/dashboard_cards';
import { placeTiles } from '../../src/builder_base/widgets/dashboard_elements/staggered_grid_placement';
import { DashboardModel } from '../../src/dashboard_activity/dashboard_model';
import { cssColor } from '../../src/toolkit/theme';
import type { AppConfig } from '../../src/builder/config/config_schema';
import { GeneratedConfiguration } from '../../src/builder/generated_configuration';
import { LAUNCH_SCREEN_ID } from '../../src/builder/launch_screen/launch_screen_id';

/** The first screen drawn as plain HTML and CSS, for index.html. */
export interface LaunchScreen {
  readonly html: string;
  readonly css: string;
  /** Asset keys of the pictures it shows, to preload. */
  readonly pictures: readonly string[];
}

/**
 * How deep into a dashboard the launch screen draws cards, in screen widths: past the bottom
 * of any phone held upright, short of drawing a large dashboard whole.
 */
const DEPTH_IN_SCREEN_WIDTHS = 2.5;

/** Nothing of the ads is built: the launch screen only reads the configuration. */
const NO_ADS = {} as AdmobPorts;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const cssUrl = (key: string) => `url("./${encodeURI(key).replace(/["\\]/g, '\\$&')}")`;

/**
 * The initial route's screen as the app will draw it: the screen's background colour and
 * picture and, for a dashboard without an app bar, its cards' pictures in their grid places
 * (a grid cell is as wide as the screen divided by the column count, and as high). The app
 * bar, card titles and banner are left to the app: they appear when it mounts. Uses only
 * classes and one style sheet, so the page's content security policy covers it by hash.
 * A tap on it does nothing but show, while the finger is down, that the app is not yet live.
 */
export function launchScreen(config: AppConfig): LaunchScreen {
  const model = new GeneratedConfiguration(config, NO_ADS).buildAppModel();
  const screen = model.activityFor(model.initialRoute)!.model;
  const theme = screen.theme ?? model.globalTheme;
  const pictures: string[] = [];
  const rules: string[] = [
    `#${LAUNCH_SCREEN_ID}{position:absolute;inset:0;z-index:-1;overflow:hidden;` +
      `background-color:${cssColor(theme.scaffoldBackgroundColor)};` +
      `background-size:cover;background-position:center;background-repeat:no-repeat}`,
    `#${LAUNCH_SCREEN_ID} .launch-card{position:absolute;overflow:hidden;` +
      `background-size:cover;background-position:center;background-repeat:no-repeat}`,
    // While pressed, a bar runs along the top: the screen is there but not yet live. The
    // press lands on the (still empty) app element over it, so it is seen on the body.
    `#${LAUNCH_SCREEN_ID} .launch-busy{position:absolute;top:0;left:0;right:0;height:4px;` +
      `background:${cssColor(theme.colorScheme.primary)};opacity:0;transition:opacity 150ms}`,
    `body:active > #${LAUNCH_SCREEN_ID} .launch-busy{opacity:1}`,
  ];
  if (screen.backgroundImage !== undefined) {
    pictures.push(screen.backgroundImage);
    rules.push(`#${LAUNCH_SCREEN_ID}{background-image:${cssUrl(screen.backgroundImage)}}`);
  }
  const cards: string[] = [];
  if (screen instanceof DashboardModel && !screen.showAppBar) {
    const columns = screen.columnCount;
    const shown = screen.cards({ appModel: model });
    const placements = placeTiles(
      shown.map((card) => card.tile),
      columns,
    );
    const cell = `100vw / ${columns}`;
    placements.forEach((place, index) => {
      const card = shown[index];
      if (!(card instanceof DashboardCard) || card.image === undefined) return;
      if (place.top >= DEPTH_IN_SCREEN_WIDTHS * columns) return;
      pictures.push(card.image);
      const m = card.margin;
      rules.push(
        `#${LAUNCH_SCREEN_ID} .launch-card-${index}{` +
          `left:calc(${place.column} * ${cell} + ${m}px);top:calc(${place.top} * ${cell} + ${m}px);` +
          `width:calc(${place.columnSpan} * ${cell} - ${2 * m}px);` +
          `height:calc(${place.height} * ${cell} - ${2 * m}px);` +
          `border-radius:${card.cornerRadius}px;background-image:${cssUrl(card.image)}}`,
      );
      cards.push(`<div class="launch-card launch-card-${index}"></div>`);
    });
  }
  const label = escapeHtml(`${model.appName} is starting`);
  return {
    html:
      `<div id="${LAUNCH_SCREEN_ID}" role="img" aria-label="${label}" aria-busy="true">` +
      `${cards.join('')}<div class="launch-busy"></div></div>`,
    css: rules.join('\n'),
    pictures: [...new Set(pictures)],
  };
}
