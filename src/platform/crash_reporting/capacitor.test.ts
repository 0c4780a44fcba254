/**
 * The Android crash reporter with @sentry/capacitor where the native client is absent (as in a
 * shell without the Sentry plugin, and off Android): reports still go out over HTTP to a loopback
 * receiver, with the app's settings, and no scope call throws.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { beforeSend } from '../../builder/crash_report_policy';
import { SentryCapacitorCrashReporting } from './capacitor';

let server: Server;
let dsn = '';
/**
 * Filled by the request handler in order of arrival and never cleared, so a second test would also
 * see the first one's events.
 */
const envelopes: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      // Only a body marked as gzip is decompressed; any other is read as UTF-8 as it came.
      envelopes.push(
        (request.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body).toString('utf8'),
      );
      response.writeHead(200).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, so the DSN can only be put together once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  dsn = `http://publickey@127.0.0.1:${(server.address() as AddressInfo).port}/42`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The event items of the envelopes received so far. */
function events(): Record<string, unknown>[] {
  return envelopes.flatMap((envelope) => {
    const lines = envelope.split('\n');
    const found: Record<string, unknown>[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') found.push(JSON.parse(lines[i + 1]!) as Record<string, unknown>);
    }
    return found;
  });
}

describe('crash reporting through @sentry/capacitor without a native client', () => {
  it('runs the app once, keeps the settings, the user, the tags and the activity tag, and sends no console breadcrumbs', async () => {
    const reporting = new SentryCapacitorCrashReporting({ nativeClientAvailable: () => false });
    const appRunner = vi.fn();
    await reporting.init(
      { dsn, release: 'com.example.app+1.2.0+12@3.4.5', sampleRate: 1, beforeSend },
      appRunner,
    );
    expect(appRunner).toHaveBeenCalledOnce();

    // The reporter's `guard` turns a throw into a console warning, so the event's user, tags and
    // breadcrumb below are what prove that these calls took effect.
    expect(() => {
      reporting.setUser({ id: 'user-7' });
      reporting.setTag('appId', 'com.example.app');
      reporting.setTag('versionCode', '12');
      reporting.navigationBreadcrumb('/a', '/b');
    }).not.toThrow();
    console.log('a log line that must not become a breadcrumb');
    await reporting.captureException(new Error('ads broke'), {
      'Exception in ads initialization: ': 'Error: ads broke',
    });

    await vi.waitFor(() => expect(events()).toHaveLength(1));
    const event = events()[0]! as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      breadcrumbs?: { category?: string; message?: string }[];
      exception: { values: { value: string }[] };
    };
    expect(event.release).toBe('com.example.app+1.2.0+12@3.4.5');
    expect(event.user.id).toBe('user-7');
    // No `setTag` call here sets `activity`. Its expected text is the hint's single entry in
    // braces, joined by a colon and a space; the key already ends that way, hence the doubled
    // colon.
    expect(event.tags).toMatchObject({
      appId: 'com.example.app',
      versionCode: '12',
      activity: '{Exception in ads initialization: : Error: ads broke}',
    });
    expect(event.exception.values[0]!.value).toBe('ads broke');
    // Comparing the whole list makes a console breadcrumb from the log line above fail the test.
    expect((event.breadcrumbs ?? []).map((crumb) => crumb.category)).toEqual(['navigation']);
  });
});
