/*
 * Checks how a dashboard model turns its card factories into card objects, using the demo app's
 * parsed configuration as the fixture. Each factory names an activity route and a card key; the
 * model looks both up in the app model of the context and keeps the resulting list. Because that
 * list stays with the model instance, a case that needs a fresh lookup builds its own model
 * through the helper instead of reusing one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseAppConfig } from '../builder/config/config_faults';
import { GeneratedConfiguration } from '../builder/generated_configuration';
import type { AppModel } from '../builder_base/models/app_model';
import { ActivityCard, LinkCard } from '../builder_base/widgets/dashboard_elements/dashboard_cards';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import type { WebViewModel } from '../web_view_activity/web_view_model';
import { DashboardModel, DashboardWidgetFactory } from './dashboard_model';
import { testAdmobPorts } from '../../tests/fixtures/services';

/**
 * The path is relative, so the tests have to run from the project root. Each call parses the file
 * again and builds separate objects, which the caching case relies on.
 */
function demoAppModel(): AppModel {
  const outcome = parseAppConfig(JSON.parse(readFileSync('examples/demo/app.json', 'utf8')));
  if (!outcome.ok) throw new Error(JSON.stringify(outcome.faults));
  return new GeneratedConfiguration(outcome.config, testAdmobPorts()).buildAppModel();
}

const MAIN = '/dashboard_1740676088_9b7d797fd5';
const WELCOME = '/custompage_1740658924_de60106262';

function withFactories(model: DashboardModel, factories: DashboardWidgetFactory[]) {
  return new DashboardModel({ ...model, cardFactories: factories, columnCount: 2 });
}

describe('DashboardModel.cards', () => {
  const appModel = demoAppModel();
  const main = appModel.activityFor(MAIN)!.model as DashboardModel;

  it('takes each card from the map of the activity the factory names, in factory order', () => {
    const cards = main.cards({ appModel });
    expect(cards).toHaveLength(main.cardFactories.length);
    cards.forEach((card, i) => {
      const factory = main.cardFactories[i]!;
      // `toBe` compares identity: the dashboard hands out the activity's own card object, not an
      // equal copy.
      expect(card).toBe(
        appModel.activityFor(factory.activityRoute)!.dashboardElementFor(factory.cardKey),
      );
    });
    expect(cards[0]).toBeInstanceOf(ActivityCard);
    expect((cards[0] as ActivityCard).model.route).toBe(WELCOME);
    expect(cards.some((card) => card instanceof LinkCard)).toBe(true);
  });

  it('builds the list once and returns the identical object for any later context', () => {
    const model = withFactories(main, [new DashboardWidgetFactory(WELCOME, MAIN)]);
    const first = model.cards({ appModel });
    // A second app model with objects of its own; getting `first` back shows that the context of a
    // later call is ignored.
    const other = demoAppModel();
    expect(model.cards({ appModel: other })).toBe(first);
    // A new model with equal fields starts with its own list.
    const twin = withFactories(main, [new DashboardWidgetFactory(WELCOME, MAIN)]);
    // At this point `model` has built its list and `twin` has not, so equality cannot depend on
    // the cached list.
    expect(twin.equals(model)).toBe(true);
    expect(twin.cards({ appModel: other })).not.toBe(first);
  });

  it('skips factories whose activity or card key is missing, and is empty without factories', () => {
    const model = withFactories(main, [
      new DashboardWidgetFactory('/nowhere', MAIN),
      new DashboardWidgetFactory(WELCOME, 'no-such-key'),
      new DashboardWidgetFactory(WELCOME, MAIN),
    ]);
    // Three factories go in and one card comes out: the first finds no activity, the second finds
    // the activity but no card.
    expect(model.cards({ appModel })).toEqual([
      appModel.activityFor(WELCOME)!.dashboardElementFor(MAIN),
    ]);
    expect(withFactories(main, []).cards({ appModel })).toEqual([]);
  });

  it('takes the card of the first activity with the route', () => {
    const welcome = appModel.activityFor(WELCOME)!;
    const card = welcome.dashboardElementFor(MAIN)!;
    // Has the same model, and so the same route, as `welcome`, but no cards. Whether a card comes
    // out therefore tells which of the two was found.
    const shadow = new WebViewActivity(welcome.model as WebViewModel, new Map());
    const doubled = {
      ...appModel,
      activityList: [...appModel.activityList, shadow],
    } as unknown as AppModel;
    const model = withFactories(main, [new DashboardWidgetFactory(WELCOME, MAIN)]);
    expect(model.cards({ appModel: doubled })).toEqual([card]);
    const shadowFirst = { ...appModel, activityList: [shadow, welcome] } as unknown as AppModel;
    // `model` would return the list it has already built, so the other order needs a new instance.
    const other = withFactories(main, [new DashboardWidgetFactory(WELCOME, MAIN)]);
    // The lookup stops at the first activity with the route, even when that one lacks the card; it
    // does not go on to `welcome`.
    expect(other.cards({ appModel: shadowFirst })).toEqual([]);
  });
});
