import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
// Evaluated through the browser's debugging protocol, which the page's content security policy does not
// govern: the page itself never runs a script it did not load from its own origin.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  where: string;
  rule: string;
  impact: string;
  targets: string[];
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The WCAG 2.1 A and AA rules axe-core finds broken on what the page shows now. */
export async function audit(page: Page, where: string, rules?: string[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ({ tags, only }) => {
      const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
      interface AxeResults {
        violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
      }
      const results = await axe.run(document, {
        runOnly: only ? { type: 'rule', values: only } : { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
    },
    { tags: TAGS, only: rules },
  );
  return violations.map((v) => ({ where, ...v }));
}

/** Findings that fail the bar: every critical and serious one, contrast apart unless `contrast` is asked. */
export const blocking = (findings: Finding[], { contrast }: { contrast: boolean }) =>
  findings.filter(
    (f) => (f.impact === 'critical' || f.impact === 'serious') && (contrast || f.rule !== 'color-contrast'),
  );

/** One line per rule and element, with the first screen it was found on: what a failing test prints. */
export function summary(findings: Finding[]): string[] {
  const lines = new Map<string, string>();
  for (const f of findings)
    for (const target of f.targets) {
      const key = `${f.rule} (${f.impact}) ${target}`;
      if (!lines.has(key)) lines.set(key, `${key} — ${f.where}`);
    }
  return [...lines.values()];
}
