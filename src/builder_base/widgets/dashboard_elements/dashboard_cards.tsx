import type { BaseActivityModel } from '../../activities/base_activity_model';
import {
  DashboardWidget,
  type ActivityCardFields,
  type DashboardCardFields,
  type LinkCardFields,
  type StaggeredTile,
} from './dashboard_widget';

/** The common picture card; the subclasses add what a tap does. */
export abstract class DashboardCard extends DashboardWidget implements DashboardCardFields {
  /** The card itself is invisible apart from its picture and title. */
  static readonly backgroundColor = 0x00b5daea;
  static readonly titleAreaColor = 0x00f1f7f5;

  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: number;
  readonly cornerRadius: number;
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: DashboardCardFields['titleStyle'];
  readonly secondaryStyle: DashboardCardFields['secondaryStyle'];
  readonly iconTheme: DashboardCardFields['iconTheme'];
  readonly tile: StaggeredTile;

  constructor(fields: DashboardCardFields) {
    super();
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.mainAxisCellCount = fields.mainAxisCellCount;
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryStyle = fields.secondaryStyle;
    this.iconTheme = fields.iconTheme;
    this.tile = {
      crossAxisCellCount: fields.crossAxisCellCount,
      mainAxisCellCount: fields.mainAxisCellCount,
    };
  }

  render() {
    return (
      <div class="dashboard-card" data-title={this.title}>
        {this.title}
      </div>
    );
  }
}

/** Opens its activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;
  constructor(fields: ActivityCardFields) {
    super(fields);
    this.model = fields.model;
  }
}

/** Hands its web address to the system; always one row high. */
export class LinkCard extends DashboardCard {
  readonly url: string;
  constructor(fields: LinkCardFields) {
    super({ ...fields, mainAxisCellCount: 1 });
    this.url = fields.url;
  }
}
