/*
 * Checks the order and the number of times the controller asks listeners, logs, tells them and
 * moves, by letting each of these write a line to one shared `trace`. Failures are also kept in
 * `reports`, with the hint that goes to crash reporting. Tests compare the whole trace where the
 * order matters and count single lines where only the exactly-once rule matters. Both arrays are
 * replaced before each test, so nothing carries over from the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KIND_NAMES } from '../../builder/activity_kinds';
import { dashboardModel, webViewModel } from '../../../tests/fixtures/models';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { ErrorHint } from './crash/crash_reporting';
import {
  NavigationController,
  type NavigationListener,
  type Proceed,
} from './navigation_controller';

let trace: string[];
let reports: { error: unknown; hint: ErrorHint }[];

beforeEach(() => {
  trace = [];
  reports = [];
});

/** A controller whose events and error reports go to the trace. */
function newController(): NavigationController {
  return new NavigationController({
    kindNames: KIND_NAMES,
    events: { logEvent: (id, params) => trace.push(`event ${id} ${JSON.stringify(params)}`) },
    errors: {
      // The controller awaits this promise before it completes a move whose listeners failed, so
      // it has to settle for 'move' to appear in the trace.
      reportError: (error, hint) => {
        reports.push({ error, hint });
        trace.push('report');
        return Promise.resolve();
      },
    },
  });
}

/**
 * The default answer, false, lets the move go on. A test passes its own answer to take the move
 * over, to keep `proceed` for later, or to fail. The 'ask' line is written before the answer runs,
 * so a listener that then rejects still shows as asked.
 */
function listener(
  name: string,
  answer: (proceed: Proceed) => Promise<boolean> = () => Promise.resolve(false),
) {
  const l: NavigationListener = {
    onNavigationRequested: (_target, proceed) => {
      trace.push(`ask ${name}`);
      return answer(proceed);
    },
    onNavigated: (target: BaseActivityModel) => void trace.push(`told ${name} ${target.typeName}`),
  };
  return l;
}

const move = () => trace.push('move');

describe('NavigationController', () => {
  it('with no listeners logs the move and performs it at once', async () => {
    await newController().handleNavigation(webViewModel(), move);
    expect(trace).toEqual(['event v3-navigation {"to":"WebViewModel"}', 'move']);
  });

  it('asks every listener in order, then logs, tells each and moves', async () => {
    const controller = newController();
    controller.listeners.push(listener('a'), listener('b'));
    await controller.handleNavigation(dashboardModel(), move);
    expect(trace).toEqual([
      'ask a',
      'ask b',
      'event v3-navigation {"to":"DashboardModel"}',
      'told a DashboardModel',
      'told b DashboardModel',
      'move',
    ]);
  });

  it('holds the move while a listener has taken it, and performs it once when it proceeds', async () => {
    const controller = newController();
    let held: Proceed | undefined;
    controller.listeners.push(
      listener('ads', (proceed) => {
        held = proceed;
        return Promise.resolve(true);
      }),
      listener('later'),
    );
    // The call resolves although no move has happened. A listener that takes the move over does
    // not end the walk, so 'later' is still asked.
    await controller.handleNavigation(webViewModel(), move);
    expect(trace).toEqual(['ask ads', 'ask later']);
    // The second call must do nothing: the first one sets a flag shared by every copy of `proceed`
    // for this move. The move runs synchronously inside the call, so the trace can be read without
    // waiting.
    held!();
    held!();
    expect(trace.slice(2)).toEqual([
      'event v3-navigation {"to":"WebViewModel"}',
      'told ads WebViewModel',
      'told later WebViewModel',
      'move',
    ]);
  });

  it.each([
    ['a listener throws', () => Promise.reject(new Error('boom'))],
    ['a listener answers true and a later one throws', undefined],
  ])('reports once and completes the move exactly once when %s', async (_case, failing) => {
    const controller = newController();
    let held: Proceed | undefined;
    // An undefined `failing` selects the second case, where one listener keeps `proceed` and the
    // next one rejects.
    if (failing) controller.listeners.push(listener('bad', failing));
    else {
      controller.listeners.push(
        listener('ads', (proceed) => {
          held = proceed;
          return Promise.resolve(true);
        }),
        listener('bad', () => Promise.reject(new Error('boom'))),
      );
    }
    await controller.handleNavigation(dashboardModel(), move);
    // In the first case nothing was held and this does nothing. In the second the failure has
    // already completed the move, so the late `proceed` must not repeat it.
    held?.();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint).toEqual({ exception: 'Error when navigating to dashboard_activity' });
    expect(trace.filter((t) => t === 'move')).toHaveLength(1);
    expect(trace.filter((t) => t.startsWith('event'))).toHaveLength(1);
  });

  it('completes the move once when the listener list grows during the walk', async () => {
    const controller = newController();
    controller.listeners.push(
      listener('first', () => {
        // The walk starts with a count of 2 and this makes it 3, so the check before the second
        // listener throws. That error is reported and the move then completes, although 'second'
        // was never asked.
        controller.listeners.push(listener('late'));
        return Promise.resolve(false);
      }),
      listener('second'),
    );
    await controller.handleNavigation(webViewModel(), move);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint.exception).toBe('Error when navigating to web_view_activity');
    expect(trace.filter((t) => t === 'move')).toHaveLength(1);
  });

  it('reports a failing move or onNavigated without performing the move twice', async () => {
    const controller = newController();
    controller.listeners.push({
      onNavigationRequested: () => Promise.resolve(false),
      onNavigated: () => {
        throw new Error('listener broke');
      },
    });
    await controller.handleNavigation(webViewModel(), () => {
      trace.push('move');
      throw new Error('push broke');
    });
    await Promise.resolve();
    expect(trace.filter((t) => t === 'move')).toHaveLength(1);
    // Each failure is caught on its own while the move is performed, so the listener's error comes
    // first and does not keep the move from being tried.
    expect(reports.map((r) => (r.error as Error).message)).toEqual([
      'listener broke',
      'push broke',
    ]);
  });
});
