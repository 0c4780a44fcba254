/*
 * Renders a `NavigatorView` whose first page pushes a second one from its own layout effect, and
 * expects the second page's text once that single render has settled.
 */
import { render, screen } from '@testing-library/preact';
import { useLayoutEffect } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  it('shows a route pushed before its first paint (a tap on the first frame)', () => {
    const navigator = new Navigator(
      new Map([
        ['/a', () => <PushOnMount />],
        ['/b', () => <p>second</p>],
      ]),
    );
    // Layout effects of the content run before the view's own: the push comes first.
    function PushOnMount() {
      useLayoutEffect(() => void navigator.pushNamed('/b'), []);
      return <p>first</p>;
    }
    // Pushed before rendering, so '/a' is in the view's first render; '/b' arrives before the view
    // subscribes and is found only by its comparison of the stacks.
    void navigator.pushNamed('/a');
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('second')).toBeTruthy();
  });
});
