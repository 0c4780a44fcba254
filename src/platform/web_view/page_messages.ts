/**
 * The messages of a page script, read for their form: anything can post to the app's window,
 * and a page's own script can take its channel, so nothing that arrives is trusted. What is
 * not one of the protocol's messages, well formed, is dropped.
 */
import { HELLO, MAX_ADDRESS, type PageToAppMessage } from './page_protocol';

/** A document's first message: the address it says it has, and the nonce it says back. */
export interface Hello {
  readonly url: string;
  readonly nonce: unknown;
}

export function readHello(data: unknown): Hello | undefined {
  if (!isRecord(data) || data.type !== HELLO || typeof data.url !== 'string') return undefined;
  return { url: data.url.slice(0, MAX_ADDRESS), nonce: data.nonce };
}

export function readPageMessage(data: unknown): PageToAppMessage | undefined {
  if (!isRecord(data)) return undefined;
  switch (data.type) {
    case 'ready':
    case 'leaving':
    case 'stayed':
      return { type: data.type };
    case 'navigate': {
      const { written, resolved } = data;
      if (!isAddress(resolved) || (written !== null && !isAddress(written))) return undefined;
      return { type: 'navigate', written, resolved, fragment: data.fragment === true };
    }
    case 'storage':
      return readStorage(data);
    case 'address':
      return typeof data.url === 'string'
        ? { type: 'address', url: data.url.slice(0, MAX_ADDRESS) }
        : undefined;
    case 'pull':
      return typeof data.distance === 'number'
        ? { type: 'pull', distance: data.distance }
        : undefined;
    case 'pull-end':
      // A pull ends whatever its distance says: the indicator must not stay.
      return {
        type: 'pull-end',
        distance: typeof data.distance === 'number' ? data.distance : 0,
      };
    default:
      return undefined;
  }
}

function readStorage(data: Record<string, unknown>): PageToAppMessage | undefined {
  const { area, op, key, value } = data;
  if (area !== 'local' && area !== 'session') return undefined;
  if (op === 'clear') return { type: 'storage', area, op };
  if (op === 'remove' && typeof key === 'string') return { type: 'storage', area, op, key };
  if (op === 'set' && typeof key === 'string' && typeof value === 'string')
    return { type: 'storage', area, op, key, value };
  return undefined;
}

function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_ADDRESS;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
