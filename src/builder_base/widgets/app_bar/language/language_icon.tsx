/*
 * Draws the two states of the language indicator, a globe and a loading spinner, each as a square
 * of the given size.
 */
import { useLabels } from '../../../../toolkit/use_labels';

/** A globe with meridians: the language symbol. */
export function LanguageIcon({ size }: { size: number }) {
  // The drawing scales with `size`: at 18 the 2-unit stroke comes out 1.5 pixels wide. It takes
  // the surrounding text colour.
  return (
    <svg
      class="language-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <ellipse cx="12" cy="12" rx="4" ry="9" />
      <path d="M3.5 9h17M3.5 15h17" />
    </svg>
  );
}

/** An indeterminate circular progress indicator. */
export function CircularProgressIndicator({ size }: { size: number }) {
  return (
    <span
      class="circular-progress"
      role="progressbar"
      aria-label={useLabels().loading}
      style={{ width: `${size}px`, height: `${size}px` }}
    />
  );
}
