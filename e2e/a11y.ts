import type { Page } from 'playwright-core';

const AXE_PATH = require.resolve('axe-core/axe.min.js');

export interface A11yViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** What an axe run judges, beyond the default of findViolations. */
export interface AxeOptions {
  /** The WCAG tags run; by default 2.0 and 2.1, levels A and AA. */
  tags?: string[];
  /** Every finding, not only the serious and critical ones. */
  everyImpact?: boolean;
  /** Judges the colour of links within text too. */
  linkColour?: boolean;
  /** CSS selectors of parts of the page that are not judged. */
  exclude?: string[];
}

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Every finding of every rule but text contrast: for the screens whose tests hold them to all. */
export const EVERY_FINDING: AxeOptions = { everyImpact: true, linkColour: true };

/**
 * Runs axe-core on what the page shows now and returns the violations: by default the serious and
 * critical ones of WCAG 2.1 A and AA. Text contrast is never judged, and links within text only
 * on request: the colours are the maker's design.
 */
export async function findViolations(
  page: Page,
  { tags = WCAG_A_AA, everyImpact = false, linkColour = false, exclude = [] }: AxeOptions = {},
): Promise<A11yViolation[]> {
  const loaded = await page.evaluate("'axe' in window");
  if (!loaded) await page.addScriptTag({ path: AXE_PATH });
  const context = JSON.stringify(exclude.length > 0 ? { exclude: exclude.map((e) => [e]) } : {});
  const options = JSON.stringify({
    runOnly: { type: 'tag', values: tags },
    rules: {
      'color-contrast': { enabled: false },
      ...(linkColour ? {} : { 'link-in-text-block': { enabled: false } }),
    },
    resultTypes: ['violations'],
  });
  // A plain script text: the test's compiled code (with its helpers) would not run in the page.
  const json = await page.evaluate(`(async () => {
    const context = ${context};
    const result = await window.axe.run(context.exclude ? context : document, ${options});
    return JSON.stringify(result.violations);
  })()`);
  const violations = JSON.parse(String(json)) as {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: string[] }[];
  }[];
  return violations
    .filter((v) => everyImpact || v.impact === 'serious' || v.impact === 'critical')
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
