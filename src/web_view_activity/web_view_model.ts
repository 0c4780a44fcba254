import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import { field, fieldsOf, withFields, type FieldsOf } from '../toolkit/record_fields';

const WEB_VIEW_FIELDS = {
  /** An asset key when `isLocalFile`, else an absolute web address. */
  initialUrl: field<string>(),
  isLocalFile: field<boolean>(),
  openWebLinksExternally: field<boolean>(),
  zoomEnabled: field<boolean>(),
};

export type WebViewModelFields = BaseActivityModelFields & FieldsOf<typeof WEB_VIEW_FIELDS>;

/** A page that shows one HTML file of the app's assets, or a page of the web. */
export class WebViewModel extends withFields(WEB_VIEW_FIELDS, BaseActivityModel) {
  readonly typeName = 'WebViewModel';
  readonly semanticsLabel = 'webViewPage';

  constructor(fields: WebViewModelFields) {
    super(fields);
    Object.freeze(this);
  }

  copyWith(
    changes: {
      appBarActions?: readonly AppBarAction[];
      appBarLeadingType?: string;
      initialUrl?: string;
    } = {},
  ): WebViewModel {
    return new WebViewModel({ ...fieldsOf<WebViewModelFields>(this), ...changes });
  }
}
