import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type {
  BaseActivityModel,
  BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/web_view_model';
import type { LaterValue } from '../toolkit/later_part';
import type { ActivityConfig, ActivityKindKey, ModelConfigs } from './config/config_schema';

type Elements = ReadonlyMap<string, DashboardWidget>;
/** A dashboard's cards below its first screens, when they come with a large configuration's rest. */
type LaterFactories = LaterValue<readonly DashboardWidgetFactory[]> | undefined;

/** One activity kind, as the configuration, its builder and the navigation controller see it. */
export interface ActivityKind<Raw> {
  /** The model's type name: what analytics reports, and the model's name in the JSON Schema. */
  readonly modelTypeName: string;
  /** The kind's name in crash reports. */
  readonly kindName: string;
  /** Builds the model, then the activity bound to it (with the dashboard elements it owns). */
  build(
    common: BaseActivityModelFields,
    raw: Raw,
    elementsOf: (model: BaseActivityModel) => Elements,
    laterFactories?: LaterFactories,
  ): BaseActivity;
}

function activityKind<Raw, M extends BaseActivityModel>(row: {
  readonly modelTypeName: M['typeName'];
  readonly kindName: string;
  readonly model: (common: BaseActivityModelFields, raw: Raw) => M;
  readonly activity: (model: M, elements: Elements, later: LaterFactories) => BaseActivity<M>;
}): ActivityKind<Raw> {
  return {
    modelTypeName: row.modelTypeName,
    kindName: row.kindName,
    build: (common, raw, elementsOf, laterFactories) => {
      const model = row.model(common, raw);
      return row.activity(model, elementsOf(model), laterFactories);
    },
  };
}

/**
 * Every activity kind, by its name in the configuration. A kind is its row here, its model's
 * configuration (`ACTIVITY_MODEL_SCHEMAS`), its model and its activity with the screen.
 */
export const ACTIVITY_KINDS: { readonly [K in ActivityKindKey]: ActivityKind<ModelConfigs[K]> } = {
  webView: activityKind({
    modelTypeName: 'WebViewModel',
    kindName: 'web_view_activity',
    model: (common, raw) =>
      new WebViewModel({
        ...common,
        initialUrl: raw.initialUrl,
        isLocalFile: raw.isLocalFile,
        openWebLinksExternally: raw.openWebLinksExternally,
        zoomEnabled: raw.zoomEnabled,
      }),
    activity: (model, elements) => new WebViewActivity(model, elements),
  }),
  dashboard: activityKind({
    modelTypeName: 'DashboardModel',
    kindName: 'dashboard_activity',
    model: (common, raw) =>
      new DashboardModel({
        ...common,
        cardFactories: raw.cardFactories.map((f) => new DashboardWidgetFactory(f)),
        columnCount: raw.columnCount,
      }),
    activity: (model, elements, later) => new DashboardActivity(model, elements, later),
  }),
  about: activityKind({
    modelTypeName: 'AboutModel',
    kindName: 'about_activity',
    model: (common, raw) =>
      new AboutModel({
        ...common,
        developerName: raw.developerName,
        developerPageUrl: raw.developerPageUrl,
        privacyPolicyUrl: raw.privacyPolicyUrl,
      }),
    activity: (model, elements) => new AboutActivity(model, elements),
  }),
};

/** The row of an activity's kind. */
export function activityKindOf<K extends ActivityKindKey>(
  activity: ActivityConfig<K>,
): ActivityKind<ModelConfigs[K]> {
  return ACTIVITY_KINDS[activity.kind];
}

/** Kind names by model type name, for the navigation controller's crash reports. */
export const KIND_NAMES: ReadonlyMap<string, string> = new Map(
  Object.values(ACTIVITY_KINDS).map((row) => [row.modelTypeName, row.kindName]),
);
