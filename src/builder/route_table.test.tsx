/*
 * Builds three activities, two of them on one route, and checks that the builder table and the
 * model table both resolve that route to the activity listed last.
 */
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { aboutModel, webViewModel } from '../../tests/fixtures/models';
import { AboutActivity } from '../about_activity/about_activity';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { routeModels, routeTable } from './my_app';

describe('route table', () => {
  it('a later activity with the same route replaces the earlier, in both tables', () => {
    const route = '/custompage_1740658924_3b3c689732';
    const first = new WebViewActivity(webViewModel({ route, title: 'First' }), new Map());
    const other = new WebViewActivity(
      webViewModel({ route: '/custompage_1740658925_3b3c689733' }),
      new Map(),
    );
    const later = new AboutActivity(aboutModel({ route, title: 'Later' }), new Map());
    const table = routeTable([first, other, later]);
    // Setting an existing Map key again keeps its place, so the shared route still comes first
    // although its activity was listed third.
    expect([...table.keys()]).toEqual([route, other.model.route]);
    const built = table.get(route)!() as VNode<{ activity: unknown }>;
    // Identity is compared, since an equal copy would not prove which activity the builder closed
    // over.
    expect(built.props.activity).toBe(later);
    expect(routeModels([first, other, later]).get(route)).toBe(later.model);
  });
});
