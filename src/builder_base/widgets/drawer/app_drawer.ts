import type { ColorScheme, IconTheme, TextStyle, TextStyleName } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ScrollPositionController } from '../../../toolkit/scroll_position_controller';

/** A menu entry that opens an activity. The two flags are carried but have no effect. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly showTitle = true,
    readonly highlighted = false,
  ) {
    Object.freeze(this);
  }
}

/** A thin line between groups of entries. */
export class DrawerDivider {
  readonly kind = 'divider';
  static readonly height = 10;
  static readonly thickness = 1;
  static readonly indent = 15;
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The app's side drawer: one object shared by every screen that shows it. */
export class AppDrawer {
  /** Belongs to the drawer and outlives each opening. */
  readonly scrollController = new ScrollPositionController();

  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly headerImage: string | undefined,
    readonly textTheme: Partial<Record<TextStyleName, TextStyle>>,
    readonly iconTheme: IconTheme,
  ) {
    Object.freeze(this.entries);
  }
}
