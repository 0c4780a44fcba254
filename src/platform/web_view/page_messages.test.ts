/*
 * Feeds plain objects straight to the two message readers and compares what they return, so no
 * frame, window or port is needed. Accepted input comes back as a new object holding only the
 * protocol's fields, and a dropped message comes back as undefined. Over-long addresses are the
 * subtle part: a navigation carrying one is dropped, while a hello or an address report has it
 * cut. The cases share only constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readHello, readPageMessage } from './page_messages';
import { HELLO, MAX_ADDRESS } from './page_protocol';

/**
 * 20 characters of origin and slash plus 32,768 letters make 32,788, which is 20 over the limit.
 */
const long = 'https://example.com/' + 'a'.repeat(MAX_ADDRESS);

describe('readPageMessage', () => {
  // Each row holds a title, the posted data and the expected result.
  it.each([
    ['a plain message', { type: 'ready', extra: 1 }, { type: 'ready' }],
    [
      'a navigation, its fragment flag only when true',
      { type: 'navigate', written: '#x', resolved: 'https://a.test/#x', fragment: 'yes' },
      { type: 'navigate', written: '#x', resolved: 'https://a.test/#x', fragment: false },
    ],
    [
      'a navigation with nothing written',
      { type: 'navigate', written: null, resolved: 'https://a.test/', fragment: true },
      { type: 'navigate', written: null, resolved: 'https://a.test/', fragment: true },
    ],
    ['a navigation without its target', { type: 'navigate', written: null }, undefined],
    ['a navigation written as no text', { type: 'navigate', written: 1, resolved: 'x' }, undefined],
    ['a target too long', { type: 'navigate', written: null, resolved: long }, undefined],
    ['an address written too long', { type: 'navigate', written: long, resolved: 'x' }, undefined],
    [
      'a write',
      { type: 'storage', area: 'local', op: 'set', key: 'k', value: 'v' },
      { type: 'storage', area: 'local', op: 'set', key: 'k', value: 'v' },
    ],
    [
      'a write without its value',
      { type: 'storage', area: 'local', op: 'set', key: 'k' },
      undefined,
    ],
    ['a removal without its key', { type: 'storage', area: 'session', op: 'remove' }, undefined],
    ['a storage area of the app', { type: 'storage', area: 'app', op: 'clear' }, undefined],
    [
      'a clear, whatever else it carries',
      { type: 'storage', area: 'session', op: 'clear', key: 1 },
      { type: 'storage', area: 'session', op: 'clear' },
    ],
    ['a pull without its distance', { type: 'pull', distance: '9' }, undefined],
    [
      'the end of a pull without its distance, which still ends it',
      { type: 'pull-end' },
      { type: 'pull-end', distance: 0 },
    ],
    ['an unknown type', { type: 'run', url: 'javascript:1' }, undefined],
    ['no object', 'ready', undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, data, expected) => {
    // `toEqual` fails on a surplus field such as `extra: 1`, but would let through one whose value
    // is undefined.
    expect(readPageMessage(data)).toEqual(expected);
  });

  it('cuts an address the page gives itself to the longest one handed over', () => {
    expect(readPageMessage({ type: 'address', url: long })).toEqual({
      type: 'address',
      url: long.slice(0, MAX_ADDRESS),
    });
  });
});

describe('readHello', () => {
  it('reads the address and passes the nonce on unread; anything else is no hello', () => {
    // A numeric nonce survives here; `PageChannel.receive` compares it strictly with its own
    // string, so 7 could never open a channel.
    expect(readHello({ type: HELLO, url: 'https://a.test/', nonce: 7 })).toEqual({
      url: 'https://a.test/',
      nonce: 7,
    });
    expect(readHello({ type: HELLO, url: long })?.url).toHaveLength(MAX_ADDRESS);
    expect(readHello({ type: HELLO })).toBeUndefined();
    // This is the value of `PORT`, the app's own answer, which must not count as a hello.
    expect(readHello({ type: 'web-view-port', url: 'x' })).toBeUndefined();
  });
});
