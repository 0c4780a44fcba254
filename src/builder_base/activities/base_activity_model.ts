import type { Theme } from '../../toolkit/theme';
import {
  field,
  listField,
  sameFields,
  withFields,
  type FieldsOf,
} from '../../toolkit/record_fields';
import type { AppBarAction } from '../widgets/app_bar/app_bar_action';
import type { LabelKey } from '../../toolkit/built_in_labels';

export interface ActivityIcon {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid';
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

/** How an activity takes part in content search. */
export enum SearchType {
  none = 'none',
  /** Titles, descriptions and page text of the app are searchable from this screen's app bar. */
  content = 'content',
}

/** Native ad placement of an activity; carries no settings yet. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}

/** The fields every activity model has, in declaration order. */
const BASE_ACTIVITY_FIELDS = {
  route: field<string>(),
  icon: field<ActivityIcon>(),
  title: field<string>(),
  searchType: field<SearchType>(),
  description: field<string | undefined>(),
  appBarLeadingType: field<string>(),
  appBarActions: listField<AppBarAction>(),
  theme: field<Theme | undefined>(),
  backgroundImage: field<string | undefined>(),
  bannerAdsEnabled: field<boolean>(),
  interstitialAdsEnabled: field<boolean>(),
  bannerAdKeys: listField<string>(),
  interstitialAdKeys: listField<string>(),
  nativeAdSettings: field<NativeAdActivitySettings | undefined>(),
  showAppBar: field<boolean>(),
};

export type BaseActivityModelFields = FieldsOf<typeof BASE_ACTIVITY_FIELDS>;

/** An activity's immutable model; two models are equal when all their fields are. */
export abstract class BaseActivityModel extends withFields(BASE_ACTIVITY_FIELDS) {
  /** The model kind's type name, as analytics reports it. */
  abstract readonly typeName: string;
  /** The screen's accessibility label, a built-in label. */
  abstract readonly semanticsLabel: LabelKey;

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
