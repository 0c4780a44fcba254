/**
 * The layout rule of the scrolling app bar: a header that is neither pinned nor floating and
 * whose toolbar fades out linearly over the first 56 pixels it scrolls.
 *
 * Exports: `CustomSliverDelegate` (`minHeight`, `maxHeight`, `layout(shrinkOffset,
 * overlapsContent)`, `shouldRelayout(old)`), `HeaderLayout`.
 */
import type { ComponentChild } from 'preact';
import type { AppBarAction } from './app_bar_action';
import { DEFAULT_ELEVATION, TOOLBAR_HEIGHT } from './app_bar_helpers';

export interface HeaderLayout {
  readonly toolbarOpacity: number;
  readonly currentHeight: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly elevation: number;
}

export interface CustomSliverDelegateFields {
  readonly impliesLeading: boolean;
  readonly expandedHeight: number;
  readonly topInset: number;
  readonly elevation: number | undefined;
  readonly forceElevated: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: ComponentChild;
  readonly flexibleSpace: ComponentChild;
  /** The element that owns the header (its identity takes part in the relayout test). */
  readonly owner: unknown;
  readonly onQueryChanged: (query: string) => void;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export class CustomSliverDelegate implements CustomSliverDelegateFields {
  readonly impliesLeading!: boolean;
  readonly expandedHeight!: number;
  readonly topInset!: number;
  readonly elevation!: number | undefined;
  readonly forceElevated!: boolean;
  readonly actions!: readonly AppBarAction[];
  readonly title!: ComponentChild;
  readonly flexibleSpace!: ComponentChild;
  readonly owner!: unknown;
  readonly onQueryChanged!: (query: string) => void;

  constructor(fields: CustomSliverDelegateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get minHeight(): number {
    return this.topInset + TOOLBAR_HEIGHT;
  }

  get maxHeight(): number {
    return Math.max(this.minHeight, this.topInset + this.expandedHeight);
  }

  /** The header at a scroll offset of `shrinkOffset` pixels into it. */
  layout(shrinkOffset: number, overlapsContent: boolean): HeaderLayout {
    const extra = Math.max(0, this.minHeight - this.topInset - TOOLBAR_HEIGHT);
    const toolbarOpacity = clamp(
      (this.maxHeight - shrinkOffset - this.topInset - extra) / TOOLBAR_HEIGHT,
      0,
      1,
    );
    return {
      toolbarOpacity,
      currentHeight: Math.max(this.minHeight, this.maxHeight - shrinkOffset),
      minHeight: this.minHeight,
      maxHeight: this.maxHeight,
      elevation: this.forceElevated || overlapsContent ? (this.elevation ?? DEFAULT_ELEVATION) : 0,
    };
  }

  shouldRelayout(old: CustomSliverDelegate): boolean {
    return (
      old.impliesLeading !== this.impliesLeading ||
      old.title !== this.title ||
      old.actions !== this.actions ||
      old.flexibleSpace !== this.flexibleSpace ||
      old.elevation !== this.elevation ||
      old.expandedHeight !== this.expandedHeight ||
      old.topInset !== this.topInset ||
      old.owner !== this.owner ||
      old.forceElevated !== this.forceElevated
    );
  }
}
