import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath, FAKE_MEDIA_ARGS } from '../scripts/chromium';
import { DEMO_ACCOUNT } from '../sim/seed';
import { expectAccessible, findViolations, type AxeOptions } from './a11y';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18080';
export const SIM_URL = process.env.E2E_SIM_URL ?? 'http://127.0.0.1:18711';
/** The release build of the same app, for what only it has (the tests drive the development one). */
export const RELEASE_WEB_URL = process.env.E2E_RELEASE_WEB_URL ?? WEB_URL;
const SHOTS = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

let browser: Browser | undefined;

/** What the pages of one phone wrote as errors, and the errors its test expects. */
interface ErrorWatch {
  errors: string[];
  expected: RegExp[];
}

const watches = new Map<BrowserContext, ErrorWatch>();

/**
 * Every page of the context is watched: a console error (React's warnings included) or an error
 * thrown in the page fails the test, unless the test said it expects that very error.
 */
function watchErrors(context: BrowserContext): void {
  const watch: ErrorWatch = { errors: [], expected: [] };
  watches.set(context, watch);
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    watch.errors.push(`console: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  context.on('weberror', (error) => {
    const thrown = error.error();
    watch.errors.push(`page error: ${thrown.stack ?? thrown.message}`);
  });
}

/**
 * Lets one kind of error through for the test that deliberately causes it; the test fails when
 * that error never comes.
 */
export function expectPageError(page: Page, pattern: RegExp): void {
  const watch = watches.get(page.context());
  if (!watch) throw new Error('the page does not belong to a phone of newPhone');
  watch.expected.push(pattern);
}

/**
 * The errors of every phone opened since the last call, each unexpected one and each expected one
 * that did not come, as lines; the phones are forgotten.
 */
export function takeErrors(): string[] {
  const faults: string[] = [];
  for (const { errors, expected } of watches.values()) {
    faults.push(...errors.filter((text) => !expected.some((pattern) => pattern.test(text))));
    for (const pattern of expected) {
      if (!errors.some((text) => pattern.test(text)))
        faults.push(`expected, never came: ${pattern}`);
    }
  }
  watches.clear();
  return faults;
}

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...FAKE_MEDIA_ARGS],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

function isBundlerChannel(url: URL): boolean {
  return url.host === new URL(WEB_URL).host && /^\/(hot|message)$/.test(url.pathname);
}

/**
 * A clean profile in a portrait phone-sized window, in the given browser language; with `touch`,
 * a touch screen as well as the mouse.
 */
export async function newPhone(
  locale = 'zh-CN',
  { touch = false }: { touch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await launch()
  ).newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: touch,
    locale,
  });
  watchErrors(context);
  // The development build calls its bundler for live reloads; none runs here, and a refused
  // call would reload the page. The calls are taken and left unanswered.
  await context.routeWebSocket(isBundlerChannel, () => {});
  const page = await context.newPage();
  return { context, page };
}

/**
 * After each test of the file, passed or failed, closes the phones handed to the call it gives,
 * so that none streams into the next test.
 */
export function closedAfterEach(): (close: () => Promise<void>) => void {
  let phones: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const close of phones) await close();
    phones = [];
  });
  return (close) => void phones.push(close);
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

/**
 * One test control of the simulator, POST "/__sim/<name>": gives its reply, and fails the test
 * when the simulator refuses it.
 */
export async function simControl(name: string, body: unknown = {}): Promise<Record<string, any>> {
  // The controls take JSON only, from a test and never from a page.
  const reply = await fetch(`${SIM_URL}/__sim/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`simulator control ${name} refused: ${reply.status}`);
  return (await reply.json()) as Record<string, any>;
}

/** Puts the simulator back to its seeded state so tests do not see each other's changes. */
export async function resetSimulator(): Promise<void> {
  await simControl('reset');
}

/**
 * Writes settings the way the web build keeps them (JSON values under the app's prefix) on the
 * app's origin, before the app itself is loaded for the test.
 */
export async function seedSettings(
  page: Page,
  settings: Record<string, unknown>,
  webUrl = WEB_URL,
): Promise<void> {
  await page.goto(`${webUrl}/favicon.ico`);
  // A plain script text: the test's own compiled code would not run inside the page.
  const writes = Object.entries(settings)
    .map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(`kestu:${key}`)}, ${JSON.stringify(JSON.stringify(value))});`,
    )
    .join('\n');
  await page.evaluate(writes);
}

/** One REST call to the simulator, as the app would make it; resolves with the envelope. */
export async function simApi(
  path: string,
  {
    token,
    body,
    query,
    simUrl = SIM_URL,
  }: { token?: string; body?: unknown; query?: Record<string, string>; simUrl?: string } = {},
): Promise<Record<string, any>> {
  const url = new URL(`${simUrl}/api${path}`);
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
export async function signIn(
  mobile: string = DEMO_ACCOUNT.mobile,
  password: string = DEMO_ACCOUNT.password,
) {
  const reply = await simApi('/auth/login', { body: { mobile, password } });
  if (reply.status_code !== 200) throw new Error(`sign-in refused: ${reply.message}`);
  return reply.access_token as string;
}

/** The code the simulator "sent" to the number, as the test would read it off the phone. */
export async function smsCode(mobile: string): Promise<string> {
  return (await simControl('sms', { mobile })).code as string;
}

/** Registers a fresh account with the code the simulator sent it, and signs it in. */
export async function newAccount(mobile: string, password = 'test1234'): Promise<string> {
  await simApi('/send/sms', { body: { phone: mobile, type: 'register' } });
  const code = await smsCode(mobile);
  const made = await simApi('/auth/register', { body: { mobile, password, code } });
  if (made.status_code !== 200) throw new Error(`registration refused: ${made.message}`);
  return signIn(mobile, password);
}

/** Sends one live-data message to whoever watches a sensor; resolves with how many do. */
export async function pushLive(imei: string, message: object): Promise<number> {
  return (await simControl('live', { imei, message })).delivered as number;
}

/**
 * The accessibility faults of the page now, as "rule: places" lines: the serious and critical
 * ones, or what `options` asks for.
 */
export async function axeViolations(page: Page, options?: AxeOptions): Promise<string[]> {
  return (await findViolations(page, options)).map((v) => `${v.id}: ${v.targets.join(', ')}`);
}

/**
 * Signs the demo user in at the simulator and gives the reply: a token the server knows (the
 * home tab loads the device list with it at once) and the user record.
 */
export async function demoSignIn(
  lang?: 'en' | 'cn',
  simUrl = SIM_URL,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await simApi('/auth/login', { body: DEMO_ACCOUNT, simUrl });
  const token = reply.access_token as string;
  const user = reply.user as Record<string, unknown>;
  // The home tab reloads the profile at once: the account itself must speak the test's language.
  if (lang) await simApi('/user/redact', { token, body: { lang }, simUrl });
  return { token, user: lang ? { ...user, lang } : user };
}

/**
 * Opens the app with a session stored the way the app keeps it after its own sign-in, in the
 * language of the session's user, and waits for the main tab screen.
 */
export async function openWithSession(
  page: Page,
  { token, user }: { token: string; user: Record<string, unknown> },
  webUrl = WEB_URL,
): Promise<void> {
  await seedSettings(
    page,
    {
      isAgree: true,
      token,
      'user-cache': JSON.stringify(user),
      language: user.lang === 'en' ? 2 : 1,
    },
    webUrl,
  );
  await page.goto(webUrl);
  await page.getByTestId('main-page').waitFor();
}

/**
 * A phone signed in as the demo user (in `lang`, if given), on the main tab screen. `prepare`
 * runs on the server's side with the token before the app opens.
 */
export async function openSignedIn({
  locale = 'zh-CN',
  lang,
  prepare,
  touch,
}: {
  locale?: string;
  lang?: 'en' | 'cn';
  prepare?: (token: string) => Promise<void>;
  touch?: boolean;
} = {}): Promise<{
  context: BrowserContext;
  page: Page;
  token: string;
  close: () => Promise<void>;
}> {
  const session = await demoSignIn(lang);
  await prepare?.(session.token);
  const { context, page } = await newPhone(locale, { touch });
  await openWithSession(page, session);
  return { context, page, token: session.token, close: () => context.close() };
}

/**
 * Taps the demo child's card on the home tab, the way the app connects the current camera, and
 * waits for the live camera page it opens.
 */
export async function openLiveCamera(page: Page): Promise<void> {
  await page
    .getByTestId('home-child-name')
    .filter({ hasText: /^Xiaobao$/ })
    .waitFor();
  await page.getByTestId('home-child').click();
  await page.getByTestId('camera-detail-page').waitFor();
}

/**
 * A test-only page script of e2e/harness, bundled for a page of the app's origin (it reads and
 * writes the app's own browser storage there); never part of the app's build.
 */
export async function harnessBundle(name: string): Promise<string> {
  const built = await build({
    entryPoints: [path.join(__dirname, 'harness', `${name}.ts`)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}
