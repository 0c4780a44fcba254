/*
 * Checks that the configuration can be read only after `init`, and that a second `init` is refused
 * and leaves the first configuration in place.
 */
import { describe, expect, it } from 'vitest';
import type { AppModel } from '../models/app_model';
import { RateAppConfig } from '../models/config_records';
import { RateApp } from './rate_app';

/**
 * Only the id differs between models, which is enough to tell whose configuration was kept.
 */
const model = (id: string) =>
  ({ rateAppConfig: new RateAppConfig(false, false, 0, 0, id, '') }) as AppModel;

describe('RateApp', () => {
  it('is unconfigured until init, accepts one configuration and keeps it', () => {
    const rateApp = new (RateApp as unknown as new () => RateApp)();
    expect(() => rateApp.config).toThrow('RateApp.init has not run');
    rateApp.init(model('first'));
    expect(() => rateApp.init(model('second'))).toThrow('already configured');
    expect(rateApp.config.storeAppId).toBe('first');
    expect(() => rateApp.checkAfterFrame()).not.toThrow();
  });
});
