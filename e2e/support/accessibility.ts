import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** The serious and critical WCAG 2 A/AA findings of axe-core on what the page shows now. */
export async function seriousAxeFindings(page: Page): Promise<readonly AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    await page.addScriptTag({ content: axeSource });
  }
  // A script text, not a function: babel rewrites the test's functions with helpers the page lacks.
  const findings = (await page.evaluate(`
    window.axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] }).then((result) =>
      result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.map((n) => n.target.join(' ')),
        })),
    )
  `)) as AxeFinding[];
  return findings;
}

/** Fails with every serious or critical finding listed, so the report names what to mend. */
export async function expectNoSeriousAxeFindings(page: Page, where: string): Promise<void> {
  const findings = await seriousAxeFindings(page);
  expect({ where, findings }).toEqual({ where, findings: [] });
}
