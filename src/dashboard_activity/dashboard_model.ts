import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { ActivityContext, BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { ValueRecord } from '../toolkit/value_record';

/** Where a dashboard finds one of its cards: in the dashboard elements of an activity. */
export class DashboardWidgetFactory extends ValueRecord {
  constructor(
    readonly activityRoute: string,
    readonly cardKey: string,
  ) {
    super();
    this.freeze();
  }
}

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

/** A grid of picture cards that lead to other activities or web addresses. */
export class DashboardModel extends BaseActivityModel implements DashboardModelFields {
  readonly typeName = 'DashboardModel';
  readonly semanticsLabel = 'dashboardPage';
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Built on first use and kept for the model's life; not part of equality. */
  private cardCache: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.cardFactories = Object.freeze([...fields.cardFactories]);
    this.columnCount = fields.columnCount;
  }

  /**
   * The cards in display order. The first call builds the list from the app's activity list;
   * every later call returns the identical list object, whatever context it is given. A factory
   * whose activity or key is missing is skipped.
   */
  cards(context: ActivityContext): readonly DashboardWidget[] {
    if (this.cardCache) return this.cardCache;
    // The first activity with a route wins, as a search of the list in order would find it.
    const byRoute = new Map<string, BaseActivity>();
    for (const activity of context.appModel.activityList)
      if (!byRoute.has(activity.model.route)) byRoute.set(activity.model.route, activity);
    const cards: DashboardWidget[] = [];
    for (const factory of this.cardFactories) {
      const card = byRoute.get(factory.activityRoute)?.dashboardElementFor(factory.cardKey);
      if (card) cards.push(card);
    }
    this.cardCache = Object.freeze(cards);
    return this.cardCache;
  }

  protected ownFields(): readonly unknown[] {
    return [this.cardFactories, this.columnCount];
  }
}
