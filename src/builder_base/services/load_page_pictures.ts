import type * as PagePictures from './page_pictures';

/** The code that reads a page for its pictures, fetched when a card's page is first fetched ahead. */
export function loadPagePictures(): Promise<typeof PagePictures> {
  return import('./page_pictures');
}
