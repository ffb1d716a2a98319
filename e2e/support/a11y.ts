// Accessibility check of a screen: axe-core (through @axe-core/playwright) with its default rules
// and the target-size rule, failing on serious or critical violations. The full results go to
// artifacts/e2e/a11y/<name>.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { ROOT } from './harness.ts';

const OUT = join(ROOT, 'artifacts', 'e2e', 'a11y');
const FAILING = new Set(['serious', 'critical']);

/** One readable line per failing rule, with the elements it found. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map(
          (n) =>
            `    ${n.target.join(' >> ')}: ${n.failureSummary?.split('\n').slice(1).join('; ').trim() ?? ''}`,
        )
        .join('\n');
      const more = v.nodes.length > 5 ? `\n    ... and ${v.nodes.length - 5} more` : '';
      return `  [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})\n${nodes}${more}`;
    })
    .join('\n');
}

/** Runs axe on the page as it stands; throws listing every serious or critical violation. */
export async function checkA11y(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, `${name.replace(/[^a-z0-9-]+/gi, '-')}.json`),
    JSON.stringify(
      { url: results.url, violations: results.violations, incomplete: results.incomplete },
      null,
      2,
    ),
  );
  const failing = results.violations.filter((v) => v.impact && FAILING.has(v.impact));
  if (failing.length) {
    throw new Error(
      `Accessibility of "${name}": ${failing.length} serious or critical violation(s)\n${describeViolations(failing)}`,
    );
  }
}
