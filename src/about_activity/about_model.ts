import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';
import { field, fieldsOf, withFields, type FieldsOf } from '../toolkit/record_fields';

const ABOUT_FIELDS = {
  developerName: field<string>(),
  developerPageUrl: field<string>(),
  privacyPolicyUrl: field<string>(),
};

export type AboutModelFields = BaseActivityModelFields & FieldsOf<typeof ABOUT_FIELDS>;

/** The about screen: the app's identity, the developer's page and the terms. */
export class AboutModel extends withFields(ABOUT_FIELDS, BaseActivityModel) {
  readonly typeName = 'AboutModel';
  readonly semanticsLabel = 'aboutPage';

  constructor(fields: AboutModelFields) {
    super(fields);
    Object.freeze(this);
  }

  copyWith(
    changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string } = {},
  ): AboutModel {
    return new AboutModel({ ...fieldsOf<AboutModelFields>(this), ...changes });
  }
}
