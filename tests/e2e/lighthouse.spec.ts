import { expect, test } from '@playwright/test';
import { runLighthouse } from '../../scripts/lighthouse_cli';

interface LighthouseReport {
  categories: { accessibility: { score: number | null } };
  audits: Record<string, { score: number | null; scoreDisplayMode: string; title: string }>;
}

// Lighthouse's own mobile audit of the built demo's first screen, as a first-time user sees it
// (a fresh profile: the launch notice over the start screen).
test('Lighthouse scores the start screen 100 for accessibility', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const result = (await runLighthouse(baseURL!, 'accessibility', 100_000)) as LighthouseReport;
  const score = result.categories.accessibility.score;
  test.info().annotations.push({
    type: 'figure-line',
    description: `Lighthouse accessibility score of the start screen: ${score === null ? 'none' : Math.round(score * 100)}`,
  });
  const failed = Object.entries(result.audits)
    .filter(([, audit]) => audit.scoreDisplayMode === 'binary' && audit.score !== 1)
    .map(([id, audit]) => `${id}: ${audit.title}`);
  expect(failed).toEqual([]);
  expect(score).toBe(1);
});
