import { NavigationControllerEntry, PlatformEntry } from '../../root_scope';
import type { Platform } from '../../../platform/platform';
import { useOptionalScope } from '../../../toolkit/dependency_scope';
import type { Navigator } from '../../../toolkit/navigator';
import { NavigatorContext } from '../../../toolkit/navigator_view';
import type { BuiltInLabels } from '../../../toolkit/built_in_labels';
import { cssColor, textStyleCss } from '../../../toolkit/theme';
import { useLabels } from '../../../toolkit/use_labels';
import { useContext, useEffect } from 'preact/hooks';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { launchExternally } from '../../services/launch_externally';
import type { NavigationController } from '../../services/navigation_controller';
import { PagePrefetcherEntry } from '../../services/page_prefetch';
import {
  DashboardWidget,
  type ActivityCardFields,
  type DashboardCardFields,
  type LinkCardFields,
  type StaggeredTile,
} from './dashboard_widget';
import './dashboard_cards.css';

/** What a card's tap may use from the screen tree. */
export interface CardTapContext {
  readonly navigator: Navigator | undefined;
  readonly platform: Platform | undefined;
  readonly navigationController: NavigationController | undefined;
}

/** The common picture card; the subclasses add what a tap does. */
export abstract class DashboardCard extends DashboardWidget implements DashboardCardFields {
  /** The card itself is invisible apart from its picture and title. */
  static readonly backgroundColor = 0x00b5daea;
  static readonly titleAreaColor = 0x00f1f7f5;

  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: number;
  readonly cornerRadius: number;
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: DashboardCardFields['titleStyle'];
  readonly secondaryStyle: DashboardCardFields['secondaryStyle'];
  readonly iconTheme: DashboardCardFields['iconTheme'];
  readonly tile: StaggeredTile;

  constructor(fields: DashboardCardFields) {
    super();
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.mainAxisCellCount = fields.mainAxisCellCount;
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryStyle = fields.secondaryStyle;
    this.iconTheme = fields.iconTheme;
    this.tile = {
      crossAxisCellCount: fields.crossAxisCellCount,
      mainAxisCellCount: fields.mainAxisCellCount,
    };
  }

  /** What a tap does; started, not waited for. */
  onTap?(context: CardTapContext): void;

  /** The route a tap opens, whose screen and page are fetched ahead. */
  opensRoute(): string | undefined {
    return undefined;
  }

  /**
   * What assistive technology reads for the card. Titles are often invisible (the picture
   * carries the text) and need not name the target, so the kinds add where the card goes.
   */
  accessibleName(_labels: BuiltInLabels): string {
    return this.title.trim();
  }

  render() {
    return <DashboardCardView card={this} />;
  }
}

function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useContext(NavigatorContext);
  const platform = useOptionalScope(PlatformEntry);
  const navigationController = useOptionalScope(NavigationControllerEntry);
  const labels = useLabels();
  const image = card.image !== undefined && platform ? platform.assets.urlFor(card.image) : '';
  // The picture's own colour until it paints over it (the build's, for opaque pictures).
  const placeholder =
    card.image !== undefined ? platform?.assets.placeholderColour?.(card.image) : undefined;
  const prefetcher = useOptionalScope(PagePrefetcherEntry);
  const route = card.opensRoute();
  useEffect(() => {
    if (route !== undefined) prefetcher?.whenIdle(route);
  }, [prefetcher, route]);
  return (
    <div
      class="dashboard-card"
      style={{
        margin: `${card.margin}px`,
        borderRadius: `${card.cornerRadius}px`,
        backgroundColor: cssColor(DashboardCard.backgroundColor),
      }}
    >
      <button
        type="button"
        class="dashboard-card-tap"
        aria-label={card.accessibleName(labels) || undefined}
        style={
          image
            ? {
                backgroundImage: `url("${encodeURI(image)}")`,
                ...(placeholder ? { backgroundColor: placeholder } : {}),
              }
            : undefined
        }
        // The move itself waits for the click (a finger that goes down may still scroll);
        // what the move will need is fetched as soon as it goes down.
        onPointerDown={route === undefined ? undefined : () => prefetcher?.now(route)}
        onClick={() => card.onTap?.({ navigator, platform, navigationController })}
      >
        <span
          class="dashboard-card-title-area"
          style={{ backgroundColor: cssColor(DashboardCard.titleAreaColor) }}
        >
          <span class="dashboard-card-title" style={textStyleCss(card.titleStyle)}>
            {card.title}
          </span>
          <span class="dashboard-card-title-gap" />
        </span>
      </button>
    </div>
  );
}

/** Opens its activity through the navigation controller, so listeners see the move. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;
  constructor(fields: ActivityCardFields) {
    super(fields);
    this.model = fields.model;
  }

  override opensRoute(): string {
    return this.model.route;
  }

  override accessibleName(labels: BuiltInLabels): string {
    return joinNames(this.title, this.model.title) || labels[this.model.semanticsLabel];
  }

  override onTap({ navigator, navigationController }: CardTapContext): void {
    if (!navigator) throw new Error(`No navigator above the card of ${this.model.route}`);
    if (!navigationController)
      throw new Error(`No navigation controller above the card of ${this.model.route}`);
    navigationController.navigate(this.model, navigator);
  }
}

/** Hands its web address to the system; always one row high. */
export class LinkCard extends DashboardCard {
  readonly url: string;
  constructor(fields: LinkCardFields) {
    super({ ...fields, mainAxisCellCount: 1 });
    this.url = fields.url;
  }

  override accessibleName(_labels: BuiltInLabels): string {
    return joinNames(this.title, hostOf(this.url)) || this.url;
  }

  override onTap({ platform }: CardTapContext): void {
    if (!platform) throw new Error(`No platform above the link card of ${this.url}`);
    // Fails in the background with "Could not launch <url>" when nothing can open it.
    void launchExternally(this.url, platform.urlLauncher);
  }
}

/** The non-empty names in order, each only once (case and spacing aside). */
export function joinNames(...names: string[]): string {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const name of names) {
    const trimmed = name.trim().replace(/\s+/g, ' ');
    const key = trimmed.toLocaleLowerCase();
    if (trimmed === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(trimmed);
  }
  return kept.join(', ');
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}
