/*
 * Holds the error screen and the text report to the same limit: both are built from the same
 * generated faults, and the listed items, the closing count and the console output must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showErrorScreen } from './error_screen';
import { faultLines } from './fault_text';

const faults = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    path: `$.activities[${i}].kind`,
    message: 'unknown kind',
  }));

afterEach(() => vi.restoreAllMocks());

describe('the fault report', () => {
  // 50 and 51 lie on either side of the limit: 51 faults give 50 items plus "… and 1 more", hence
  // 51 lines, and 52 in the console with the title.
  it.each([
    [3, 3, undefined],
    [50, 50, undefined],
    [51, 50, '… and 1 more'],
    [20_000, 50, '… and 19950 more'],
  ])('of %i faults lists %i of them', (count, listed, rest) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = document.createElement('div');
    showErrorScreen(root, 'The app configuration has faults', faults(count));
    expect(root.querySelectorAll('li')).toHaveLength(listed);
    expect(root.textContent).toContain(`${count} fault${count === 1 ? '' : 's'} found:`);
    const lines = faultLines(faults(count));
    expect(lines).toHaveLength(listed + (rest === undefined ? 0 : 1));
    if (rest !== undefined) {
      expect(root.textContent).toContain(rest);
      expect(lines.at(-1)).toBe(rest);
    }
    // The console gets the same lines as the terminal.
    expect(String(vi.mocked(console.error).mock.calls[0]![0]).split('\n')).toHaveLength(
      lines.length + 1,
    );
  });
});
