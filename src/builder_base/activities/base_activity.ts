import type { ComponentChild } from 'preact';
import type { Platform } from '../../platform/platform';
import type { AppModel } from '../models/app_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';

/** What building a screen needs from the screen tree. */
export interface ActivityContext {
  readonly appModel: AppModel;
}

/** The platform parts whose code a screen may load lazily. */
export type ScreenPlatform = Pick<Platform, 'webView'>;

/** One screen kind bound to its model. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    /** Cards standing for this activity on dashboards (or, for a dashboard, its link cards). */
    readonly dashboardElements: ReadonlyMap<string, DashboardWidget>,
  ) {}

  protected abstract isOwnModel(model: BaseActivityModel): model is M;
  protected abstract buildScreen(model: M, context: ActivityContext): ComponentChild;

  /**
   * Builds the screen from the model the app's activity list holds for this route (this
   * activity's own model when the list has none).
   */
  getActivity(context: ActivityContext): ComponentChild {
    const current = context.appModel.activityList.find(
      (activity) => activity.model.route === this.model.route,
    );
    const model = current ? current.model : this.model;
    if (!this.isOwnModel(model)) {
      throw new TypeError(
        `The model of ${this.model.route} is a ${model.typeName}, not a model of the ${this.model.typeName} kind`,
      );
    }
    return this.buildScreen(model, context);
  }

  /**
   * Fetches the code of this kind's screen, and of the platform parts it shows, ahead of its
   * first use (screens load lazily).
   */
  preloadScreen(_platform: ScreenPlatform): Promise<unknown> {
    return Promise.resolve();
  }

  /**
   * The part of `preloadScreen` the screen is first drawn with, which start-up waits for when
   * it comes first; what it shows later (a page's frame) loads as it renders.
   */
  preloadFirstFrame(platform: ScreenPlatform): Promise<unknown> {
    return this.preloadScreen(platform);
  }

  /** The asset key of the page document this activity's screen loads first, if any. */
  pageDocument(): string | undefined {
    return undefined;
  }

  dashboardElementFor(key: string): DashboardWidget | undefined {
    return this.dashboardElements.get(key);
  }
}
