/**
 * Prints the fault suites' figures after a browser test run, one plain line each:
 *
 *   launch-notice markup: 52 cases, 0 failures
 *
 * A test joins a figure with the annotation { type: 'figure', description: '<name>' }; one whose
 * annotation type is 'figure-line' has its description printed as it is.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class FiguresReporter implements Reporter {
  private readonly figures = new Map<string, { cases: Set<string>; failed: Set<string> }>();
  /** Printed lines by test: a test's annotations come with the test and with its result. */
  private readonly lines = new Map<string, Set<string>>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // Retries report the same test again: the last result counts.
    for (const annotation of [...test.annotations, ...result.annotations]) {
      if (annotation.type === 'figure-line' && annotation.description)
        this.lines.set(test.id, (this.lines.get(test.id) ?? new Set()).add(annotation.description));
      if (annotation.type !== 'figure' || !annotation.description) continue;
      let figure = this.figures.get(annotation.description);
      if (!figure) {
        figure = { cases: new Set(), failed: new Set() };
        this.figures.set(annotation.description, figure);
      }
      figure.cases.add(test.id);
      if (result.status === 'passed' || result.status === 'skipped') figure.failed.delete(test.id);
      else figure.failed.add(test.id);
    }
  }

  onEnd(_result: FullResult): void {
    for (const [name, { cases, failed }] of this.figures)
      console.log(`${name}: ${cases.size} cases, ${failed.size} failures`);
    for (const lines of this.lines.values()) for (const line of lines) console.log(line);
  }

  printsToStdio(): boolean {
    return false;
  }
}
