import type { ComponentChild } from 'preact';
import type { IconTheme, TextStyle } from '../../../toolkit/theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** Columns and rows an element spans in a dashboard grid (a row is as high as a column is wide). */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** Anything that stands in a dashboard grid. */
export abstract class DashboardWidget {
  abstract readonly tile: StaggeredTile;
  /** The element to show in the grid. */
  abstract render(): ComponentChild;
}

export interface DashboardCardFields {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  /** Outer margin on every side, logical pixels. */
  readonly margin: number;
  readonly cornerRadius: number;
  /** Asset key of the picture that fills the card. */
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly iconTheme: IconTheme;
}

/** A card that opens an activity of the app. */
export interface ActivityCardFields extends DashboardCardFields {
  readonly model: BaseActivityModel;
}

/** A card that hands a web address to the system. */
export interface LinkCardFields extends Omit<DashboardCardFields, 'mainAxisCellCount'> {
  readonly url: string;
}
