import { render, screen, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyComponent', () => {
  it('renders the component once its code has loaded, loading it only once', async () => {
    let loads = 0;
    const Lazy = lazyComponent(() => {
      loads++;
      return Promise.resolve(Hello);
    });
    render(<Lazy name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    await Lazy.preload();
    expect(loads).toBe(1);
  });

  it('offers a retry after a failed load and succeeds on the next try', async () => {
    let attempt = 0;
    const Lazy = lazyComponent(() =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Hello),
    );
    render(<Lazy name="Rui" />);
    fireEvent.click(await screen.findByText('Try again'));
    expect(await screen.findByText('Hello Rui')).toBeTruthy();
  });

  it.each([
    // A module that arrived broken fails with the same error each time: only a reload helps.
    ['the same error', true],
    // A failed download fails with a new one, and the next try fetches again.
    ['a new error', false],
  ])('after a retry that fails with %s, loads the app again: %s', async (_, same) => {
    const broken = new SyntaxError("Unexpected token '<'");
    const reload = vi.fn();
    let loads = 0;
    const Lazy = lazyComponent<{ name: string }>(() => {
      loads++;
      return Promise.reject(same ? broken : new TypeError('Failed to fetch'));
    }, reload);
    render(<Lazy name="Eva" />);
    fireEvent.click(await screen.findByText('Try again'));
    await vi.waitFor(() => expect(loads).toBe(2));
    if (same) await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    else {
      expect(await screen.findByText('Try again')).toBeTruthy();
      expect(reload).not.toHaveBeenCalled();
      // The failure shown again waits for the user: no load of its own.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(loads).toBe(2);
    }
  });
});
