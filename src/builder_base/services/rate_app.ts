import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/config_records';
import { appServices } from './service_registry';

/** The rate-app prompt. Configured once by the root application; the generated app keeps it off. */
export class RateApp {
  static get instance(): RateApp {
    return appServices().rateApp;
  }

  private _config: RateAppConfig | undefined;

  get config(): RateAppConfig {
    if (!this._config) throw new Error('RateApp.init has not run: the configuration is not set');
    return this._config;
  }

  /** Sets the configuration; it can be set only once. */
  init(appModel: AppModel): void {
    if (this._config) throw new Error('RateApp is already configured');
    this._config = appModel.rateAppConfig;
  }

  /**
   * Runs after each frame of an activity screen: reads the configuration (an error before
   * `init`). The prompt itself is off in generated apps, so nothing follows.
   */
  checkAfterFrame(): void {
    void this.config;
  }
}
