import type { Page } from 'playwright-core';

const AXE_PATH = require.resolve('axe-core/axe.min.js');

export interface A11yViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core (WCAG 2.1 A and AA) on what the page shows now and returns the serious and
 * critical violations. The two contrast rules (text, and links within text) are left out: the
 * colours are the maker's design.
 */
export async function findViolations(page: Page): Promise<A11yViolation[]> {
  const loaded = await page.evaluate("'axe' in window");
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  // A plain script text: the test's compiled code (with its helpers) would not run in the page.
  const json = await page.evaluate(`(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false }, 'link-in-text-block': { enabled: false } },
      resultTypes: ['violations'],
    });
    return JSON.stringify(result.violations);
  })()`);
  const violations = JSON.parse(String(json)) as {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: string[] }[];
  }[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
}

/** Fails with a readable list when the screen has a serious or critical violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await findViolations(page);
  if (violations.length === 0) return;
  const lines = violations.map(
    (v) => `  ${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`,
  );
  throw new Error(`accessibility violations on "${screen}":\n${lines.join('\n')}`);
}
