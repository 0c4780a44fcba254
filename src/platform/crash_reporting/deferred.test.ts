/*
 * Checks how crash reporting behaves while its client is not there yet, when it arrives late and
 * when it never arrives. A bare `EventTarget` stands for the page, and `raise` dispatches errors
 * on it that the early buffer records. The fake client writes a line per call into an array shared
 * with the test, so one comparison covers both content and order. The first test holds the load
 * back with a promise it settles itself, which separates what is queued from what is delivered.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredCrashReporting, type LoadedCrashReporting } from './deferred';
import type { CrashReportingOptions } from './definitions';
import { installEarlyErrorBuffer } from './early_error_buffer';

const OPTIONS: CrashReportingOptions = {
  dsn: 'http://key@127.0.0.1:1/1',
  release: 'com.x+1.0+1@2',
  sampleRate: 0.1,
  beforeSend: (event) => event,
};

function fakeClient(calls: string[]): LoadedCrashReporting {
  return {
    // Runs the runner it is given, so passing the app's own runner on to the client would show up
    // as a second call of the mock.
    init: (options, runner) => {
      calls.push(`init ${options.release}`);
      runner();
      return Promise.resolve();
    },
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: (error) => {
      calls.push(`capture ${String(error)}`);
      return Promise.resolve();
    },
    captureUncaught: (error) => calls.push(`uncaught ${String(error)}`),
    navigationBreadcrumb: (from, to) => calls.push(`crumb ${from}->${to}`),
  };
}

function raise(target: EventTarget, type: 'error' | 'unhandledrejection', value: unknown): void {
  const event = new Event(type);
  // The buffer reads `error` from error events and `reason` from rejections; assigning them to a
  // plain `Event` needs no specialised event constructor.
  Object.assign(event, type === 'error' ? { error: value } : { reason: value });
  target.dispatchEvent(event);
}

describe('crash reporting loaded after the first screen', () => {
  it('runs the app at once, then passes on everything in order, the early errors last', async () => {
    const page = new EventTarget() as unknown as Window;
    const early = installEarlyErrorBuffer(page);
    raise(page, 'error', 'boom before start');
    const calls: string[] = [];
    // The promise's executor runs synchronously inside the constructor call below, so this is
    // assigned before its first use.
    let allowLoad!: () => void;
    const reporting = new DeferredCrashReporting({
      loadClient: () => Promise.resolve(fakeClient(calls)),
      earlyErrors: early,
      loadAfter: new Promise<void>((resolve) => (allowLoad = resolve)),
    });
    const runner = vi.fn();
    await reporting.init(OPTIONS, runner);
    expect(runner).toHaveBeenCalledOnce();
    reporting.setUser({ id: '42' });
    reporting.setTag('appId', 'com.x');
    reporting.navigationBreadcrumb(undefined, '/start');
    // Resolves although no client exists: the report is only queued. Waiting for delivery would
    // hang here, as `allowLoad` has not been called.
    await reporting.captureException('navigation failed', { exception: 'x' });
    raise(page, 'unhandledrejection', 'rejected while loading');
    expect(calls).toEqual([]);

    allowLoad();
    // Seven lines: one `init`, the four queued calls and the two buffered errors.
    await vi.waitFor(() => expect(calls).toHaveLength(7));
    // The error raised before the start comes after the queued calls, since `start` empties its
    // queue before it reports the buffer; user and tag are thus set by then.
    expect(calls).toEqual([
      'init com.x+1.0+1@2',
      'user 42',
      'tag appId=com.x',
      'crumb undefined->/start',
      'capture navigation failed',
      'uncaught boom before start',
      'uncaught rejected while loading',
    ]);
    expect(runner).toHaveBeenCalledOnce();
    // From here the client's own handlers report; the buffer no longer records.
    raise(page, 'error', 'later');
    // Applied at once because the client is set. It is the only line after the first seven, as
    // draining removed the buffer's listeners and the error just raised left no trace.
    reporting.setTag('late', 'yes');
    expect(calls.slice(7)).toEqual(['tag late=yes']);
  });

  it('goes on without crash reporting when the client cannot load', async () => {
    const early = installEarlyErrorBuffer(new EventTarget() as unknown as Window);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporting = new DeferredCrashReporting({
      loadClient: () => Promise.reject(new Error('chunk failed')),
      earlyErrors: early,
      loadAfter: Promise.resolve(),
    });
    const runner = vi.fn();
    await reporting.init(OPTIONS, runner);
    expect(runner).toHaveBeenCalledOnce();
    // `init` returns before the load is tried, so the failure is logged only some microtasks
    // later.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    await expect(reporting.captureException('after', {})).resolves.toBeUndefined();
    logged.mockRestore();
  });

  it('keeps only the first errors of a start that keeps failing', () => {
    const page = new EventTarget() as unknown as Window;
    const early = installEarlyErrorBuffer(page, 2);
    // With a limit of 2, e1 and e2 fill the buffer and e3 is dropped.
    for (const n of [1, 2, 3]) raise(page, 'error', `e${n}`);
    expect(early.drain().map((e) => e.error)).toEqual(['e1', 'e2']);
    // The first drain swapped in an empty array, so no error is handed over twice.
    expect(early.drain()).toEqual([]);
  });
});
