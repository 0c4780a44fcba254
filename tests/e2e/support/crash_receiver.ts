/*
 * Collects crash events posted over loopback HTTP so that a test can inspect them. The returned
 * array is the one the request handler appends to, so it keeps filling; closing the server is the
 * caller's job.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One crash report as the receiver got it. */
export interface Envelope {
  event: {
    release?: string;
    user?: { id?: string };
    tags?: Record<string, string>;
    exception?: unknown;
  };
}

/** A loopback crash-report receiver: every event with an exception, in arrival order. */
export function receiver(): Promise<{ server: Server; port: number; envelopes: Envelope[] }> {
  const envelopes: Envelope[] = [];
  const server = createServer((request: IncomingMessage, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      if (request.method === 'POST') {
        // The body holds one JSON object per line. Blank and other lines are dropped before
        // parsing, and the first object with an exception is kept, so a post without one records
        // nothing.
        const lines = body.split('\n').filter((l) => l.trim().startsWith('{'));
        const event = lines
          .map((l) => JSON.parse(l) as Envelope['event'])
          .find((item) => item.exception);
        if (event) envelopes.push({ event });
      }
      response.end('{}');
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, port: (server.address() as AddressInfo).port, envelopes }),
    ),
  );
}
