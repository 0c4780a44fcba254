/**
 * Lighthouse's mobile performance audit of one page (its default simulated throttling: a slow
 * 4G network and a 4× slower CPU), run by its command line in the machine's Chromium with a
 * fresh profile.
 */
import { runLighthouse } from '../scripts/lighthouse_cli.ts';

export interface LighthouseResult {
  /** Largest Contentful Paint, ms. */
  readonly lcp: number;
  /** First Contentful Paint, ms. */
  readonly fcp: number;
  /** The performance score, 0–100. */
  readonly performance: number;
  /** What Lighthouse took for the largest contentful element (its selector). */
  readonly lcpElement: string;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown }>;
}

export async function lighthouse(url: string): Promise<LighthouseResult> {
  const result = (await runLighthouse(url, 'performance', 120_000)) as Report;
  const audit = (name: string) => {
    const value = result.audits[name]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse reported no ${name} for ${url}`);
    return value;
  };
  const score = result.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse gave no performance score for ${url}`);
  return {
    lcp: audit('largest-contentful-paint'),
    fcp: audit('first-contentful-paint'),
    performance: Math.round(score * 100),
    lcpElement:
      /"selector":"([^"]*)"/.exec(
        JSON.stringify(result.audits['largest-contentful-paint-element']?.details ?? {}),
      )?.[1] ?? 'unknown',
  };
}
