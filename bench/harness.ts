/**
 * What the browser benchmarks share: the two exports served beside a simulator of their own,
 * headless chromium, phone-sized pages with a slowed CPU, and the floor's own figures taken in
 * the same run.
 */
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import { demoSignIn, openWithSession, simApi } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { DEMO_ACCOUNT } from '../sim/seed';
import { startSimulator, type Simulator, type SimulatorOptions } from '../sim/server';
import {
  pageClock,
  sinceTap,
  whenShown,
  armTap,
  type Conditions,
  type Watched,
} from './page_clock';
import { median } from './stats';
import { BENCH_OUT, BENCH_PORTS, FLOOR_OUT, FLOOR_PORT, prepareBenchBuild } from './web_build';

export interface Bench {
  sim: Simulator;
  browser: Browser;
  appUrl: string;
  floorUrl: string;
  close(): Promise<void>;
}

/**
 * Chromium keeps compiled scripts in memory across pages and may reuse a renderer for a new one:
 * a "cold" start would then find the script compiled by the start before. Start-up figures
 * switch that off, so every start compiles its script afresh, as a first visit does.
 */
export const COLD_COMPILE_ARGS = ['--js-flags=--no-compilation-cache'];

/**
 * Builds (unless `--skip-export`), serves and launches everything a browser benchmark needs.
 * `build` may name other exports of the two, built by the caller.
 */
export async function startBench(
  simOptions: Partial<SimulatorOptions> = {},
  browserArgs: readonly string[] = [],
  build?: { app: string; floor: string },
): Promise<Bench> {
  if (!build) await prepareBenchBuild();
  const sim = await startSimulator({
    port: BENCH_PORTS.sim,
    liveDataPort: BENCH_PORTS.live,
    statePath: null,
    control: true,
    ...simOptions,
  });
  const app = await serveStatic(build?.app ?? BENCH_OUT, BENCH_PORTS.web);
  const floor = await serveStatic(build?.floor ?? FLOOR_OUT, FLOOR_PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...browserArgs],
  });
  return {
    sim,
    browser,
    appUrl: app.url,
    floorUrl: floor.url,
    async close() {
      await browser.close();
      await app.close();
      await floor.close();
      await sim.close();
    },
  };
}

export interface Phone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A clean profile in a portrait phone-sized window, its CPU slowed `rate` times. */
export async function newPhone(
  browser: Browser,
  rate: number,
  clock: { watched: Watched; conditions?: Conditions },
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
  });
  await context.addInitScript(pageClock(clock.watched, clock.conditions));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await setCpuRate(cdp, rate);
  return { page, cdp, close: () => context.close() };
}

export async function setCpuRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The floor's own figures: its form from navigation, and a tap that draws one new text. */
export interface FloorRun {
  formMs: number;
  tapMs: number;
}

/**
 * A tap as a user makes it with a mouse: the pointer comes to rest on the control, then presses.
 * Moving and pressing at once would charge the tap with the hover effects of the move.
 */
export async function tap(target: Locator): Promise<void> {
  await target.hover();
  await new Promise((resolve) => setTimeout(resolve, 300));
  await target.click();
}

/** One cold start of the floor, at `rate`, and one tap on its button. */
export async function floorRun(bench: Bench, rate: number): Promise<FloorRun> {
  const phone = await newPhone(bench.browser, rate, {
    watched: { form: '[data-testid="mobile-input"]', tap: '[data-testid="floor-done-1"]' },
  });
  try {
    const form = whenShown(phone.page, 'form');
    await phone.page.goto(bench.floorUrl, { waitUntil: 'commit' });
    const formMs = (await form).at;
    await armTap(phone.page);
    const shown = whenShown(phone.page, 'tap');
    await tap(phone.page.getByTestId('floor-tap'));
    return { formMs, tapMs: sinceTap(await shown) };
  } finally {
    await phone.close();
  }
}

/**
 * Taps in a row on one element, as quickly as the page takes them: real mouse presses through
 * the browser's input pipeline, each sent once the page has taken the one before.
 */
export async function quickTaps(phone: Phone, testID: string, count: number): Promise<void> {
  const box = await phone.page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const };
  for (let i = 0; i < count; i++) {
    await phone.cdp.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      clickCount: 1,
      ...at,
    });
    await phone.cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      clickCount: 1,
      ...at,
    });
  }
}

/** `taps` quick taps on the floor's button, as on the app's switch: the input's own cost. */
export async function floorTaps(bench: Bench, rate: number, taps: number): Promise<number> {
  const phone = await newPhone(bench.browser, rate, {
    watched: { last: `[data-testid="floor-done-${taps}"]` },
  });
  try {
    await phone.page.goto(bench.floorUrl);
    await phone.page.getByTestId('floor-tap').waitFor();
    await armTap(phone.page);
    const last = whenShown(phone.page, 'last');
    await quickTaps(phone, 'floor-tap', taps);
    return sinceTap(await last);
  } finally {
    await phone.close();
  }
}

/** The home tab shows the child and live readings; "-" stands for a reading not yet known. */
export const HOME_CONTENT = `(() => {
  const text = (id) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    return el ? el.textContent.trim() : '';
  };
  if (text('home-child-name') === '') return false;
  return ['home-breath-value', 'home-heart-value', 'home-temperature-value'].every(
    (id) => text(id) !== '' && text(id) !== '-',
  );
})()`;

/** Counts long tasks from when the page starts; the harness reads the count between windows. */
const LONG_TASKS = `
  window.__benchLongTasks = 0;
  new PerformanceObserver((list) => {
    window.__benchLongTasks += list.getEntries().length;
  }).observe({ type: 'longtask', buffered: true });
`;

export interface Device {
  imei: string;
  child: string;
}

/** The demo account's devices as the server lists them. */
export async function devicesOf(token: string, simUrl: string): Promise<Device[]> {
  const reply = await simApi('/devices', { token, body: {}, simUrl });
  return (reply.data as Record<string, any>[]).map((entry) => ({
    imei: String(entry.imei),
    child: String(entry.monitor?.[0]?.object_name ?? ''),
  }));
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A phone signed in on the home tab, with its content and all tabs built, then left to settle. */
export async function signedInPhone(
  bench: Bench,
  rate: number,
  conditions: Record<string, string> = {},
) {
  const session = await demoSignIn(undefined, bench.sim.url);
  const phone = await newPhone(bench.browser, rate, {
    watched: {},
    conditions: { home: HOME_CONTENT, ...conditions },
  });
  await phone.page.addInitScript(LONG_TASKS);
  const home = whenShown(phone.page, 'home');
  await openWithSession(phone.page, session, bench.appUrl);
  await home;
  await phone.page.getByTestId('user-page').waitFor({ state: 'attached' });
  await pause(3000);
  return { phone, token: session.token };
}

/** The `i`-th of a run of live readings, each unlike the one before. */
export function reading(i: number) {
  return {
    action: 'Basic_message:Basic_data',
    data: {
      value: {
        respiratory_rate: String(20 + (i % 10)),
        heart_rate: String(100 + (i % 30)),
        body_temp: (36 + (i % 9) / 10).toFixed(1),
      },
    },
  };
}

/** On the sign-in form: agrees to the terms, and fills in the demo account, ready for the tap. */
export async function fillSignIn(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('mobile-input').fill(DEMO_ACCOUNT.mobile);
  await page.getByTestId('password-input').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('agreement-check').click();
}

/** min / median, rounded, in ms unless told. */
export function spread(values: number[], unit = 'ms'): string {
  if (values.length === 0) return 'no samples';
  return `min ${Math.min(...values).toFixed(0)} ${unit}, median ${median(values).toFixed(0)} ${unit}`;
}

/** A figure beside its floor or baseline: "2.1x". */
export function ratio(value: number, base: number): string {
  return base > 0 ? `${(value / base).toFixed(2)}x` : 'n/a';
}

/** "met" or "MISSED", for a figure that should stay at or under its target. */
export function verdict(value: number, target: number): string {
  return value <= target ? 'met' : 'MISSED';
}
