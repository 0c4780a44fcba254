/*
 * Checks the step from a parsed configuration to the application model, using the demo app's
 * app.json as input. The tests look at two kinds of sameness: identity, where a value must be
 * built once and shared, and equality by value, where two separate builds must agree. The others
 * cover how a screen finds its model and how a dashboard keeps its cards.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import type { WebViewModel } from '../web_view_activity/web_view_model';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { parseAppConfig } from './config/config_faults';
import { GeneratedConfiguration } from './generated_configuration';
import { testAdmobPorts } from '../../tests/fixtures/services';

/**
 * The path is relative to the working directory, so the tests must run from the project's root. A
 * faulty demo file stops the test with its list of faults. Each call parses the file again, so no
 * two tests share a configuration object.
 */
function demoConfig() {
  const parsed = parseAppConfig(JSON.parse(readFileSync('examples/demo/app.json', 'utf8')));
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.faults));
  return parsed.config;
}

describe('GeneratedConfiguration', () => {
  it('builds each named value once and gathers the application model', () => {
    const generated = new GeneratedConfiguration(demoConfig(), testAdmobPorts());
    expect(generated.activityList()).toBe(generated.activityList());
    expect(generated.globalTheme()).toBe(generated.globalTheme());
    const model = generated.buildAppModel();
    // Both counts belong to the demo's app.json and change with it. The drawer count includes
    // dividers but not tiles whose route matches no activity, since those are left out when the
    // drawer is built.
    expect(model.activityList).toHaveLength(32);
    expect(model.appDrawer.entries).toHaveLength(35);
    expect(model.activityFor(model.initialRoute)?.model).toBeInstanceOf(DashboardModel);
    expect(Object.isFrozen(model)).toBe(true);
  });

  it('builds models that compare by value, and differ when a field differs', () => {
    // The cast relies on the demo's first activity being a web view; reordering that file would
    // break this test and the next ones that read `activityList[0]`.
    const a = new GeneratedConfiguration(demoConfig(), testAdmobPorts()).activityList()[0]!
      .model as WebViewModel;
    const b = new GeneratedConfiguration(demoConfig(), testAdmobPorts()).activityList()[0]!
      .model as WebViewModel;
    // Two configurations share no built objects, so equality here can only come from comparing
    // fields.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.copyWith().equals(a)).toBe(true);
    expect(a.copyWith({ initialUrl: 'other.html' }).equals(a)).toBe(false);
    expect(a.copyWith({ initialUrl: 'other.html' }).route).toBe(a.route);
  });

  it('gives the start dashboard and the about activity empty dashboard element maps', () => {
    const model = new GeneratedConfiguration(demoConfig(), testAdmobPorts()).buildAppModel();
    expect(model.activityFor(model.initialRoute)!.dashboardElements.size).toBe(0);
    expect(model.activityFor('/about')!.dashboardElements.size).toBe(0);
  });

  it('builds a screen from the list model for the route, or from its own model when none matches', () => {
    const appModel = new GeneratedConfiguration(demoConfig(), testAdmobPorts()).buildAppModel();
    const listed = appModel.activityList[0] as WebViewActivity;
    // Same route as the listed activity but another URL, so the assertion can tell which of the
    // two models the screen received.
    const stray = new WebViewActivity(listed.model.copyWith({ initialUrl: 'x.html' }), new Map());
    const fromList = stray.getActivity({ appModel }) as { props: { model: WebViewModel } };
    expect(fromList.props.model).toBe(listed.model);
    const other = new WebViewActivity(listed.model.copyWith({ initialUrl: 'y.html' }), new Map());
    // With no activities in the list the route matches nothing, which leaves the activity's own
    // model.
    const lonely = { ...appModel, activityList: [] } as unknown as typeof appModel;
    expect(
      (other.getActivity({ appModel: lonely }) as { props: { model: WebViewModel } }).props.model,
    ).toBe(other.model);
  });

  it('returns the identical card list on every call', () => {
    const appModel = new GeneratedConfiguration(demoConfig(), testAdmobPorts()).buildAppModel();
    // More than one card factory is asked for so that the start dashboard or a nearly empty one is
    // not picked by chance.
    const main = appModel.activityList.find(
      (a) => a.model instanceof DashboardModel && a.model.cardFactories.length > 1,
    )!.model as DashboardModel;
    const first = main.cards({ appModel });
    expect(first.length).toBe(main.cardFactories.length);
    // The second call passes an app model without activities and still gets the first list, so the
    // cards are kept from the first call rather than worked out again.
    expect(
      main.cards({ appModel: { ...appModel, activityList: [] } as unknown as typeof appModel }),
    ).toBe(first);
  });
});
