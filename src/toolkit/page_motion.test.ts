/*
 * Feeds successive route stacks through `pageMotion`, handing each call the state the last one
 * returned, and checks which page is said to move and which way.
 */
import { describe, expect, it } from 'vitest';
import { PageRoute } from './navigator';
import { pageMotion } from './page_motion';

describe('page motion', () => {
  it('moves a pushed page in, a page back on top back, and nothing that was there at first', () => {
    const start = new PageRoute({}, () => null);
    const next = new PageRoute({}, () => null);
    // The same state `usePageMotion` starts from: `start` is known and already on top, so the
    // first step sees no change of top.
    let state = { known: new Set([start.id]), topId: start.id, motion: undefined };
    const step = (routes: PageRoute[]) => {
      state = pageMotion(state, routes, routes.at(-1)) as typeof state;
      return state.motion;
    };
    expect(step([start])).toBeUndefined();
    expect(step([start, next])).toEqual({ routeId: next.id, kind: 'enter' });
    // Re-renders with the same top keep the motion, so the animation is not restarted.
    expect(step([start, next])).toEqual({ routeId: next.id, kind: 'enter' });
    // `start` is in the known set the previous step left, hence 'return'; `next` drops out of that
    // set here.
    expect(step([start])).toEqual({ routeId: start.id, kind: 'return' });
  });
});
