import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { ActivityContext, BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { field, listField, valueRecord, withFields, type FieldsOf } from '../toolkit/record_fields';

/** Where a dashboard finds one of its cards: in the dashboard elements of an activity. */
export class DashboardWidgetFactory extends valueRecord({
  activityRoute: field<string>(),
  cardKey: field<string>(),
}) {}

const DASHBOARD_FIELDS = {
  cardFactories: listField<DashboardWidgetFactory>(),
  columnCount: field<number>(),
};

export type DashboardModelFields = BaseActivityModelFields & FieldsOf<typeof DASHBOARD_FIELDS>;

/** A grid of picture cards that lead to other activities or web addresses. */
export class DashboardModel extends withFields(DASHBOARD_FIELDS, BaseActivityModel) {
  readonly typeName = 'DashboardModel';
  readonly semanticsLabel = 'dashboardPage';
  /** Built on first use and kept for the model's life; not part of equality. */
  private cardCache: readonly DashboardWidget[] | undefined;
  private allCardCache: readonly DashboardWidget[] | undefined;

  /**
   * The cards in display order. The first call builds the list from the app's activity list;
   * every later call returns the identical list object, whatever context it is given. A factory
   * whose activity or key is missing is skipped.
   */
  cards(context: ActivityContext): readonly DashboardWidget[] {
    this.cardCache ??= Object.freeze(cardsOf(this.cardFactories, context));
    return this.cardCache;
  }

  /**
   * The cards with those a large configuration lists after its first part (`later`, the same
   * on every call): `cards` followed by the later ones, the first ones the identical objects.
   */
  cardsWithLater(
    context: ActivityContext,
    later: readonly DashboardWidgetFactory[],
  ): readonly DashboardWidget[] {
    this.allCardCache ??= Object.freeze([...this.cards(context), ...cardsOf(later, context)]);
    return this.allCardCache;
  }
}

function cardsOf(
  factories: readonly DashboardWidgetFactory[],
  context: ActivityContext,
): DashboardWidget[] {
  // The first activity with a route wins, as a search of the list in order would find it.
  const byRoute = new Map<string, BaseActivity>();
  for (const activity of context.appModel.activityList)
    if (!byRoute.has(activity.model.route)) byRoute.set(activity.model.route, activity);
  const cards: DashboardWidget[] = [];
  for (const factory of factories) {
    const card = byRoute.get(factory.activityRoute)?.dashboardElementFor(factory.cardKey);
    if (card) cards.push(card);
  }
  return cards;
}
