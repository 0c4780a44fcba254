import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { DashboardModel } from '../../src/dashboard_activity/dashboard_model';
import { GeneratedConfiguration } from '../../src/builder/generated_configuration';
import { packConfig } from './compile_config';
import { unpackConfig } from '../../src/builder/config/compiled_config';
import { parseAppConfig } from '../../src/builder/config/config_faults';
import { testAdmobPorts } from '../../tests/fixtures/services';

function demoConfig() {
  const parsed = parseAppConfig(JSON.parse(readFileSync('examples/demo/app.json', 'utf8')));
  if (!parsed.ok) throw new Error(JSON.stringify(parsed.faults));
  return parsed.config;
}

describe('the configuration compiled by the build', () => {
  it('unpacks to the checked configuration', () => {
    const config = demoConfig();
    expect(JSON.parse(JSON.stringify(unpackConfig(packConfig(config))))).toEqual(
      JSON.parse(JSON.stringify(config)),
    );
  });

  it('parses dashboard elements only for the activities whose cards the first screen shows', () => {
    const packed = packConfig(demoConfig());
    const parse = vi.spyOn(JSON, 'parse');
    const model = new GeneratedConfiguration(
      unpackConfig(packed),
      testAdmobPorts(),
    ).buildAppModel();
    const first = model.activityFor(model.initialRoute)!.model;
    if (!(first instanceof DashboardModel)) throw new Error('the demo starts on a dashboard');
    const parsedTexts = () => new Set(parse.mock.calls.map(([text]) => text));
    // The core, and no activity's elements yet.
    expect(packed.elements.filter((text) => parsedTexts().has(text))).toEqual([]);

    expect(first.cards({ appModel: model }).length).toBeGreaterThan(0);
    const owners = new Set(first.cardFactories.map((f) => f.activityRoute));
    const expected = model.activityList
      .map((activity, index) => (owners.has(activity.model.route) ? packed.elements[index] : ''))
      .filter((text) => text !== '');
    expect(packed.elements.filter((text) => parsedTexts().has(text))).toEqual(expected);
    expect(expected.length).toBeLessThan(packed.elements.length);
    parse.mockRestore();
  });
});
