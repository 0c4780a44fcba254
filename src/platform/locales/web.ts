/*
 * Prefers the simulated list whenever one is given, even an empty one, over the browser's
 * languages.
 */
import type { PreferredLocales } from './definitions';

export class WebPreferredLocales implements PreferredLocales {
  constructor(
    private readonly nav: Pick<Navigator, 'languages'>,
    private readonly simulated: readonly string[] | undefined,
  ) {}

  preferredLocales(): readonly string[] {
    return this.simulated ?? this.nav.languages ?? [];
  }
}
