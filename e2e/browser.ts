import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { expectAccessible, findViolations } from './a11y';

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

/**
 * Saves a screenshot of the screen the test has reached, then checks that screen with axe: every
 * screen a test stops to look at is checked for accessibility too.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  await expectAccessible(page, name);
}

/** Puts the simulator back to its seeded state so tests do not see each other's changes. */
export async function resetSimulator(): Promise<void> {
  // The controls take JSON only, from a test and never from a page.
  const res = await fetch(`${SIM_URL}/__sim/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`simulator reset refused: ${res.status}`);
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

export const DEMO = { mobile: '13800000000', password: 'demo1234' } as const;

/** One REST call to the simulator, as the app would make it; resolves with the envelope. */
export async function simApi(
  path: string,
  { token, body, query }: { token?: string; body?: unknown; query?: Record<string, string> } = {},
): Promise<Record<string, any>> {
  const url = new URL(`${SIM_URL}/api${path}`);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, any>;
}

/** Signs in on the simulator and gives the token, for tests that start signed in. */
export async function signIn(mobile: string = DEMO.mobile, password: string = DEMO.password) {
  const reply = await simApi('/auth/login', { body: { mobile, password } });
  if (reply.status_code !== 200) throw new Error(`sign-in refused: ${reply.message}`);
  return reply.access_token as string;
}

/** Registers a fresh account (the simulator accepts its fixed SMS code) and signs it in. */
/** The code the simulator "sent" to the number, as the test would read it off the phone. */
export async function smsCode(mobile: string): Promise<string> {
  const reply = await fetch(`${SIM_URL}/__sim/sms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  if (reply.status !== 200) throw new Error(`no code for the number (${reply.status})`);
  return ((await reply.json()) as { code: string }).code;
}

export async function newAccount(mobile: string, password = 'test1234'): Promise<string> {
  await simApi('/send/sms', { body: { phone: mobile, type: 'register' } });
  const code = await smsCode(mobile);
  const made = await simApi('/auth/register', { body: { mobile, password, code } });
  if (made.status_code !== 200) throw new Error(`registration refused: ${made.message}`);
  return signIn(mobile, password);
}

/** Sends one live-data message to whoever watches a sensor; resolves with how many do. */
export async function pushLive(imei: string, message: object): Promise<number> {
  const reply = await fetch(`${SIM_URL}/__sim/live`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ imei, message }),
  });
  return ((await reply.json()) as { delivered: number }).delivered;
}

/** The serious and critical accessibility faults of the page now, as "rule: places" lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  return (await findViolations(page)).map((v) => `${v.id}: ${v.targets.join(', ')}`);
}

/**
 * Signs the demo user in at the simulator and gives the reply: a token the server knows (the
 * home tab loads the device list with it at once) and the user record.
 */
export async function demoSignIn(
  lang?: 'en' | 'cn',
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await simApi('/auth/login', { body: DEMO });
  const token = reply.access_token as string;
  const user = reply.user as Record<string, unknown>;
  // The home tab reloads the profile at once: the account itself must speak the test's language.
  if (lang) await simApi('/user/redact', { token, body: { lang } });
  return { token, user: lang ? { ...user, lang } : user };
}
