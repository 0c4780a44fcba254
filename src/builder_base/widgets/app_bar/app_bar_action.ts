import type { ComponentChild } from 'preact';
import type { Navigator } from '../../../toolkit/navigator';

/** What an overflow-menu entry's action receives: the navigator of the bar that opened the menu. */
export interface MenuContext {
  readonly navigator: Navigator;
}

export interface AppBarMenuItem {
  readonly height: number;
  readonly label: ComponentChild;
  readonly value: (context: MenuContext) => void;
}

/** One extra control of the app bar: its button in the bar and its entry in the overflow menu. */
export interface AppBarAction {
  readonly button: () => ComponentChild;
  readonly menuItem: AppBarMenuItem;
}
