/*
 * Turns a CSS length into a number by laying out a hidden probe of that height; callers get 0 on
 * the first render, then the measured value.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import { STATUS_BAR_INSET } from './app_bar_rules';

/** Reads the status-bar inset in pixels from the CSS environment. */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:absolute;visibility:hidden;height:${STATUS_BAR_INSET}`;
    document.body.appendChild(probe);
    setInset(probe.getBoundingClientRect().height);
    probe.remove();
  }, []);
  return inset;
}
