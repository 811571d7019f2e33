// The accessibility audit every screen test shares: axe's serious and critical
// findings, one line each with where they are, so a failure names the node.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** `within` narrows the audit to one part, such as an open dialog. */
export async function seriousFindings(page: Page, label = '', within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => `${label}${label && ': '}${v.id} ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    );
}
