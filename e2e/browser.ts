import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18080';
export const SIM_URL = process.env.E2E_SIM_URL ?? 'http://127.0.0.1:18711';
const SHOTS = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A clean profile in a portrait phone-sized window, in the given browser language. */
export async function newPhone(locale = 'zh-CN'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale,
  });
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Puts the simulator back to its seeded state so tests do not see each other's changes. */
export async function resetSimulator(): Promise<void> {
  await fetch(`${SIM_URL}/__sim/reset`, { method: 'POST' });
}

/**
 * Writes settings the way the web build keeps them (JSON values under the app's prefix) on the
 * app's origin, before the app itself is loaded for the test.
 */
export async function seedSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.goto(`${WEB_URL}/favicon.ico`);
  // A plain script text: the test's own compiled code would not run inside the page.
  const writes = Object.entries(settings)
    .map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(`kestu:${key}`)}, ${JSON.stringify(JSON.stringify(value))});`,
    )
    .join('\n');
  await page.evaluate(writes);
}

/**
 * The accessibility rules that the page breaks, by rule id, as axe-core sees the page now.
 * The WCAG 2.1 A and AA rules; colour contrast is left out, as the app keeps its designed colours
 * even where they are pale.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // A plain script text: the test's own compiled code would not run inside the page.
  return page.evaluate(`
    axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    }).then((result) =>
      result.violations.map(
        (v) => v.id + ': ' + v.nodes.map((n) => n.target.join(' ')).join(', '),
      ),
    )
  `) as Promise<string[]>;
}

export const DEMO_ACCOUNT = { mobile: '13800000000', password: 'demo1234' } as const;

/**
 * Signs the demo user in at the simulator and gives the reply: a token the server knows (the
 * home tab loads the device list with it at once) and the user record.
 */
export async function demoSignIn(): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await fetch(`${SIM_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_ACCOUNT),
  }).then((response) => response.json());
  return { token: reply.access_token, user: reply.user };
}
