/*
 * Scrolls the area around the dashboard body, tears it down and builds it again, and expects the
 * offset to come back from a storage bucket that outlives it.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { Provide } from '../../../toolkit/dependency_scope';
import { DashboardFirstChild } from './dashboard_staggered_grid';
import { PageStorageBucket, PageStorageEntry } from './scroll_position_storage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('the scroll area around the dashboard body gets its offset back under "dashboard" when built again', () => {
  // Gives a scroll range of 2000 - 800 = 1200, so the stored 300 is within reach and is restored
  // at once.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const bucket = new PageStorageBucket();
  const screen = (shown: boolean) => (
    <Provide entry={PageStorageEntry} create={() => bucket}>
      {shown && (
        <div class="area" style={{ overflowY: 'auto' }}>
          <DashboardFirstChild cards={[]} columnCount={2} />
        </div>
      )}
    </Provide>
  );
  const { container, rerender } = render(screen(true));
  const scroller = () => container.querySelector<HTMLElement>('.area')!;
  scroller().scrollTop = 300;
  fireEvent.scroll(scroller());
  expect(bucket.read('dashboard')).toBe(300);

  // Removes the scroll area but leaves the provider mounted; the rebuilt area is a new element, so
  // its 300 has to come from the bucket.
  rerender(screen(false));
  rerender(screen(true));
  expect(scroller().scrollTop).toBe(300);
});
