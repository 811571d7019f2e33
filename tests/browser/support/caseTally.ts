// Runs a table of cases on one page, collecting every broken invariant instead
// of stopping at the first, and writes the counts for the closing table
// (robustnessReport.ts prints it once all tests have run).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { brokenInvariants, type Watch } from './pageWatch';

export const TALLY_DIR = join('test-results', 'robustness');

export interface TallyRow {
  group: string;
  tried: number;
  held: number;
}

export class CaseTally {
  private tried = 0;
  private held = 0;
  private readonly failures: string[] = [];

  constructor(private readonly group: string) {}

  /**
   * One case: its own checks (returned as broken-invariant texts, or thrown)
   * and then the invariants every case keeps. The watch is emptied afterwards.
   */
  async run(
    label: string,
    page: Page,
    watch: Watch,
    body: () => Promise<string[]>,
    options: { emptyScreenAllowed?: boolean } = {},
  ): Promise<void> {
    this.tried += 1;
    const began = Date.now();
    let broken: string[];
    try {
      broken = [...(await body()), ...(await brokenInvariants(page, watch, options))];
    } catch (error) {
      broken = [`failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`];
    }
    // RBX_DEBUG=1 prints each case with its time and what it broke.
    if (process.env['RBX_DEBUG']) console.log(`case ${label} ${Date.now() - began} ms ${broken.join('; ')}`);
    watch.pageErrors.length = 0;
    watch.alerts.length = 0;
    await page
      .evaluate(() => {
        const w = window;
        delete w.rbxRan;
        if (w.__rbxSignals) {
          w.__rbxSignals.injected.length = 0;
          w.__rbxSignals.blocked.length = 0;
        }
      })
      .catch(() => undefined);
    if (broken.length === 0) this.held += 1;
    else this.failures.push(`${label}: ${broken.join('; ')}`);
  }

  /** Writes this test's counts and fails the test with every broken case listed. */
  finish(): void {
    mkdirSync(TALLY_DIR, { recursive: true });
    const row: TallyRow = { group: this.group, tried: this.tried, held: this.held };
    const file = `${this.group.replace(/\W+/g, '-')}-${test.info().testId}.json`;
    writeFileSync(join(TALLY_DIR, file), JSON.stringify(row));
    expect(this.failures, `${this.failures.length} of ${this.tried} cases broke an invariant`).toEqual([]);
  }
}
