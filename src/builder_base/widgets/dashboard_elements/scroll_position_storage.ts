import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { scopeEntry, useOptionalScope } from '../../../toolkit/dependency_scope';

/** Values a screen keeps for its scroll areas under fixed keys, for the screen's life. */
export class PageStorageBucket {
  private readonly values = new Map<string, number>();

  read(key: string): number | undefined {
    return this.values.get(key);
  }

  write(key: string, value: number): void {
    this.values.set(key, value);
  }
}

export const PageStorageEntry = scopeEntry<PageStorageBucket>('PageStorage');

/**
 * Keeps the scroll offset of `scroller` in the screen's storage under `key` and restores it
 * when the scroll area is built again. The content may reach its full height a frame later
 * (the grid measures its width first), so the restore waits until the offset can be reached.
 */
export function useStoredScrollPosition(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  key: string,
): void {
  const bucket = useOptionalScope(PageStorageEntry);
  useLayoutEffect(() => {
    const area = scroller.current;
    if (!bucket || !area) return;
    let pending = bucket.read(key);
    const restore = () => {
      if (pending === undefined) return;
      if (area.scrollHeight - area.clientHeight >= pending) {
        area.scrollTop = pending;
        pending = undefined;
      }
    };
    // Once the user scrolls, the stored offset is theirs (an unreachable one is dropped).
    const save = () => {
      pending = undefined;
      bucket.write(key, area.scrollTop);
    };
    restore();
    area.addEventListener('scroll', save, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(restore);
    if (content.current) observer?.observe(content.current);
    return () => {
      area.removeEventListener('scroll', save);
      observer?.disconnect();
    };
  }, [bucket, scroller, content, key]);
}
