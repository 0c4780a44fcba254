import { render, screen, fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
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
});
