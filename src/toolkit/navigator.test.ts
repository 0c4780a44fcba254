/*
 * Checks the route stack through its public calls: what observers hear of pushes and pops, and how
 * a back request asks the top route before it pops anything. Routes come from a table of two names
 * with plain strings as content, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, PageRoute, PopupRoute, type NavigatorObserver, type Route } from './navigator';

function recorder() {
  const events: string[] = [];
  // Keeps a route without a name ('unnamed') apart from no route at all ('none') in the log.
  const name = (route: Route | undefined) => route?.settings.name ?? (route ? 'unnamed' : 'none');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
  };
  return { events, observer };
}

function navigator(observers: NavigatorObserver[] = []) {
  return new Navigator(
    new Map([
      ['/a', () => 'a'],
      ['/b', () => 'b'],
    ]),
    observers,
  );
}

describe('Navigator', () => {
  it('tells observers of pushes and pops with the route beneath', async () => {
    const { events, observer } = recorder();
    const nav = navigator([observer]);
    // The promise settles only when the route completes, so awaiting it here would hang the test.
    void nav.pushNamed('/a');
    const result = nav.pushNamed<string>('/b');
    nav.pop('done');
    expect(await result).toBe('done');
    expect(events).toEqual(['push /a over none', 'push /b over /a', 'pop /b to /a']);
  });

  it('never pops the first route; maybePop then answers false so the app may close', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    nav.pop();
    expect(nav.routes).toHaveLength(1);
    expect(await nav.maybePop()).toBe(false);
  });

  it('lets the top route refuse a back request and counts it as handled', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    let refusals = 0;
    const remove = nav.top!.addWillPopCallback(() => {
      refusals++;
      return false;
    });
    // True means the request was handled, even though the callback refused it and both routes
    // stay.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(2);
    remove();
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/a']);
    expect(refusals).toBe(1);
  });

  it('closes a popup first on back, and removes a popup that is not on top', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const drawer = new PopupRoute({}, () => 'drawer', { barrierDismissible: true });
    void nav.push(drawer);
    expect(await nav.maybePop()).toBe(true);
    expect(drawer.isActive).toBe(false);

    const dialog = new PopupRoute({}, () => 'dialog', { barrierDismissible: false });
    void nav.push(dialog);
    void nav.push(new PageRoute({}, () => 'sub'));
    // The dialog lies beneath the sub page, so it is taken out of the middle of the stack; its
    // promise still completes, and '/a' and the sub page remain.
    nav.removeRoute(dialog, true);
    expect(await dialog.popped).toBe(true);
    expect(nav.routes).toHaveLength(2);
  });

  it('names the missing route', () => {
    // The lookup throws before a promise exists, so the call is wrapped in a function instead of
    // awaited.
    expect(() => navigator().pushNamed('/nope')).toThrow('Could not find a route named "/nope"');
  });
});
