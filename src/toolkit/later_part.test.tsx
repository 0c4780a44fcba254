import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LaterPart, useLaterValue, type LaterValue } from './later_part';

function Shows({ later }: { later: LaterValue<string> }) {
  return <p>{useLaterValue(later) ?? 'not yet'}</p>;
}

afterEach(cleanup);

describe('a later part', () => {
  it('is fetched once while asked for, and again after a failure', async () => {
    let fetches = 0;
    let fail = true;
    const part = new LaterPart(async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return 'rest';
    });
    await expect(Promise.all([part.load(), part.load()])).rejects.toThrow('offline');
    expect([fetches, part.value]).toEqual([1, undefined]);
    fail = false;
    await Promise.all([part.load(), part.load()]);
    expect([fetches, part.value]).toEqual([2, 'rest']);
  });

  it('renders a component again when it comes in, also when it came before the effect ran', async () => {
    const part = new LaterPart(() => Promise.resolve('rest'));
    const shown = render(<Shows later={part} />);
    expect(shown.container.textContent).toBe('not yet');
    await part.load();
    await waitFor(() => expect(shown.container.textContent).toBe('rest'));

    // Read as missing by the render; in by the time the effect looks, with nobody told.
    let reads = 0;
    const early: LaterValue<string> = {
      get value() {
        return reads++ === 0 ? undefined : 'rest';
      },
      load: () => Promise.resolve(),
      subscribe: () => () => undefined,
    };
    const other = render(<Shows later={early} />);
    await waitFor(() => expect(other.container.textContent).toBe('rest'));
  });
});
