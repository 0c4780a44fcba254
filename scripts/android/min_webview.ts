/**
 * The oldest Android System WebView (Chromium major version) that runs the built app: the newest
 * CSS feature found in its style sheets, and the browser APIs the runtime itself relies on.
 */

export interface WebViewRequirement {
  readonly version: number;
  readonly reason: string;
}

/** CSS features by the Chromium version that first shipped them. */
const CSS_FEATURES: readonly (WebViewRequirement & { readonly pattern: RegExp })[] = [
  { pattern: /env\(safe-area-inset/, version: 69, reason: 'env(safe-area-inset-*)' },
  { pattern: /overscroll-behavior/, version: 63, reason: 'overscroll-behavior' },
  { pattern: /(?:^|[;{\s])gap:/, version: 84, reason: 'gap in flex layout' },
  { pattern: /:focus-visible/, version: 86, reason: ':focus-visible' },
  { pattern: /(?:^|[;{\s])inset:/, version: 87, reason: 'inset' },
  { pattern: /aspect-ratio/, version: 88, reason: 'aspect-ratio' },
  { pattern: /:is\(|:where\(/, version: 88, reason: ':is() / :where()' },
  { pattern: /:has\(/, version: 105, reason: ':has()' },
  { pattern: /@container/, version: 105, reason: 'container queries' },
  { pattern: /\d(?:dvh|svh|lvh)\b/, version: 108, reason: 'dynamic viewport units' },
  { pattern: /color-mix\(/, version: 111, reason: 'color-mix()' },
  { pattern: /text-wrap:\s*balance/, version: 114, reason: 'text-wrap: balance' },
];

/** What the runtime's code needs whatever the app's CSS is. */
export const RUNTIME_REQUIREMENTS: readonly WebViewRequirement[] = [
  { version: 102, reason: 'Navigation API (link rules of the web view)' },
  { version: 102, reason: 'inert attribute (pages under the top one)' },
];

/** Capacitor 7's own floor. */
const CAPACITOR_MINIMUM: WebViewRequirement = { version: 60, reason: 'Capacitor 7' };

export function webViewRequirements(css: string): WebViewRequirement[] {
  return [
    CAPACITOR_MINIMUM,
    ...RUNTIME_REQUIREMENTS,
    ...CSS_FEATURES.filter((feature) => feature.pattern.test(css)).map(({ version, reason }) => ({
      version,
      reason,
    })),
  ];
}

export function minimumWebViewVersion(css: string): number {
  return Math.max(...webViewRequirements(css).map((requirement) => requirement.version));
}
