import type * as OverflowMenu from './overflow_menu';

/** The overflow menu's code, fetched once a bar shows the overflow button. */
export function loadOverflowMenu(): Promise<typeof OverflowMenu> {
  return import('./overflow_menu');
}
