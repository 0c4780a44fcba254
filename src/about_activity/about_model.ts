/*
 * Holds the about screen's data as a frozen model: the constructor hands the common fields to the
 * base class, then stores its own three. A change goes through copyWith, which builds a second
 * model, so a new field has to be carried there too.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

/** The about screen: the app's identity, the developer's page and the terms. */
export class AboutModel extends BaseActivityModel implements AboutModelFields {
  readonly typeName = 'AboutModel';
  readonly semanticsLabel = 'aboutPage';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    // Must stay last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /**
   * The app bar values follow the spread so that they win over the common ones; undefined keeps
   * the current value, while an empty action list replaces it.
   */
  copyWith(
    changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string } = {},
  ): AboutModel {
    return new AboutModel({
      ...this.commonFields(),
      developerName: this.developerName,
      developerPageUrl: this.developerPageUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
    });
  }

  protected ownFields(): readonly unknown[] {
    return [this.developerName, this.developerPageUrl, this.privacyPolicyUrl];
  }
}
