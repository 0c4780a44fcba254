/*
 * Holds the immutable description of a web view page: the shared activity fields plus the address
 * and flags the page reads. Changes are made by building a new model through copyWith, and the
 * fields listed by ownFields let two models be compared by value.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/widgets/app_bar/app_bar_action';

export interface WebViewModelFields extends BaseActivityModelFields {
  /** An asset key when `isLocalFile`, else an absolute web address. */
  readonly initialUrl: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
  readonly zoomEnabled: boolean;
}

/** A page that shows one HTML file of the app's assets, or a page of the web. */
export class WebViewModel extends BaseActivityModel implements WebViewModelFields {
  readonly typeName = 'WebViewModel';
  readonly semanticsLabel = 'webViewPage';
  readonly initialUrl: string;
  readonly isLocalFile: boolean;
  readonly openWebLinksExternally: boolean;
  readonly zoomEnabled: boolean;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.isLocalFile = fields.isLocalFile;
    this.openWebLinksExternally = fields.openWebLinksExternally;
    this.zoomEnabled = fields.zoomEnabled;
    // The freeze is shallow and must stay the last step, since assigning a field after it throws.
    Object.freeze(this);
  }

  copyWith(
    changes: {
      appBarActions?: readonly AppBarAction[];
      appBarLeadingType?: string;
      initialUrl?: string;
    } = {},
  ): WebViewModel {
    // The common fields are spread first so that the entries below override them. An omitted
    // change keeps the current value, while an empty string or empty list counts as given.
    return new WebViewModel({
      ...this.commonFields(),
      initialUrl: changes.initialUrl ?? this.initialUrl,
      isLocalFile: this.isLocalFile,
      openWebLinksExternally: this.openWebLinksExternally,
      zoomEnabled: this.zoomEnabled,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
    });
  }

  /**
   * A field added to this class must be listed here too, or models that differ only in it would
   * compare as equal.
   */
  protected ownFields(): readonly unknown[] {
    return [this.initialUrl, this.isLocalFile, this.openWebLinksExternally, this.zoomEnabled];
  }
}
