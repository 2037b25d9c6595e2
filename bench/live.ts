/**
 * Live readings and device switching, web build in headless chromium, signed in as the demo user
 * on the home tab (all three tabs built):
 *   - what one live reading costs the page's main thread, at CPU 1x and 4x: the main thread's
 *     task time over a window after the simulator sends a reading, less the same window with no
 *     reading, beside the floor app's cost of changing one text from a timer, and the long tasks
 *     (over 50 ms) seen in those windows;
 *   - 20 quick taps on the device switch at CPU 4x: from the first tap to the screen showing the
 *     last device's child and its readings, beside the floor's 20 taps on a button that draws one
 *     text; and how many live feeds the simulator holds open at the end.
 * Figures only; nothing is asserted.
 *
 *   npx tsx bench/live.ts [--samples 8] [--skip-export]
 */
import type { CDPSession } from 'playwright-core';

import { demoSignIn } from '../e2e/browser';
import {
  devicesOf,
  floorTaps,
  newPhone,
  pause,
  quickTaps,
  ratio,
  reading,
  signedInPhone,
  spread,
  startBench,
  verdict,
  type Bench,
  type Device,
} from './harness';
import { armTap, sinceTap, whenShown } from './page_clock';
import { median } from './stats';
import { runToExit } from './web_build';

const arg = (name: string) => process.argv.indexOf(name);
const samples = arg('--samples') > 0 ? Number(process.argv[arg('--samples') + 1]) : 8;

const SWITCHES = 20;
const SWITCH_RUNS = 3;
/** Long enough for a reading's work and the frame that shows it, at either rate. */
const WINDOW_MS = { 1: 400, 4: 800 } as const;
const TARGET_READING_MS = { 1: 3, 4: 15 } as const;
const TARGET_SWITCHES_MS = 2000;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
}

interface ReadingFigures {
  perReading: number[];
  quiet: number[];
  longTasks: number;
  shown: boolean;
}

async function readingCost(bench: Bench, rate: 1 | 4, imei: string): Promise<ReadingFigures> {
  const { phone } = await signedInPhone(bench, rate);
  const { page, cdp } = phone;
  try {
    await cdp.send('Performance.enable');
    const perReading: number[] = [];
    const quiet: number[] = [];
    const longBefore = (await page.evaluate('window.__benchLongTasks')) as number;
    for (let i = 0; i < samples; i++) {
      let start = await taskMs(cdp);
      await pause(WINDOW_MS[rate]);
      quiet.push((await taskMs(cdp)) - start);
      start = await taskMs(cdp);
      bench.sim.live.push(imei, reading(i));
      await pause(WINDOW_MS[rate]);
      perReading.push((await taskMs(cdp)) - start);
    }
    const longTasks = ((await page.evaluate('window.__benchLongTasks')) as number) - longBefore;
    const last = reading(samples - 1).data.value.heart_rate;
    const shown = (await page.getByTestId('home-heart-value').textContent()) === last;
    const floor = median(quiet);
    return { perReading: perReading.map((ms) => ms - floor), quiet, longTasks, shown };
  } finally {
    await phone.close();
  }
}

/**
 * The least a reading can cost: in the floor app, one text changed from a timer, and the frame
 * that shows it, over the same windows.
 */
async function floorTextChange(bench: Bench, rate: 1 | 4): Promise<number> {
  const phone = await newPhone(bench.browser, rate, { watched: {} });
  const { page, cdp } = phone;
  try {
    await page.goto(bench.floorUrl);
    await page.getByTestId('floor-tap').waitFor();
    await cdp.send('Performance.enable');
    await pause(1000);
    const windows = samples;
    let start = await taskMs(cdp);
    await pause(WINDOW_MS[rate] * windows);
    const quiet = (await taskMs(cdp)) - start;
    await page.evaluate(`(() => {
      const title = document.querySelector('[data-testid="floor-page"] div[dir="auto"]');
      let n = 0;
      setInterval(() => (title.textContent = '登录 ' + n++), ${WINDOW_MS[rate]});
    })()`);
    await pause(WINDOW_MS[rate] / 2);
    start = await taskMs(cdp);
    await pause(WINDOW_MS[rate] * windows);
    return ((await taskMs(cdp)) - start - quiet) / windows;
  } finally {
    await phone.close();
  }
}

/** The home tab shows this device's child and the readings its feed sent. */
function showsDevice(device: Device, vitals: Record<string, string>): string {
  const expected = {
    'home-child-name': device.child,
    'home-breath-value': vitals.respiratory_rate,
    'home-heart-value': vitals.heart_rate,
    'home-temperature-value': vitals.body_temp,
  };
  return `Object.entries(${JSON.stringify(expected)}).every(([id, text]) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    return el !== null && el.textContent.trim() === text;
  })`;
}

async function switchRun(
  bench: Bench,
  devices: Device[],
): Promise<{ ms: number; openFeeds: number }> {
  const last = devices[SWITCHES % devices.length];
  const vitals = bench.sim.live.latestFor(last.imei) as unknown as Record<string, string>;
  const { phone } = await signedInPhone(bench, 4, { switched: showsDevice(last, vitals) });
  try {
    await armTap(phone.page);
    const switched = whenShown(phone.page, 'switched');
    await quickTaps(phone, 'home-switch', SWITCHES);
    const ms = sinceTap(await switched);
    await pause(1500);
    return { ms, openFeeds: bench.sim.live.openConnections() };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  // No readings but the ones the benchmark sends (and the first one of each new feed).
  const bench = await startBench({ liveData: { vitalsIntervalMs: 3_600_000 } });
  try {
    const { token } = await demoSignIn(undefined, bench.sim.url);
    const devices = await devicesOf(token, bench.sim.url);
    console.log(
      `== live readings, web build, headless chromium, signed in on the home tab; ${samples} readings per rate`,
    );
    for (const rate of [1, 4] as const) {
      const r = await readingCost(bench, rate, devices[0].imei);
      const floor = await floorTextChange(bench, rate);
      const med = median(r.perReading);
      console.log(
        `one reading (CPU ${rate}x): main thread median ${med.toFixed(1)} ms, max ${Math.max(...r.perReading).toFixed(1)} ms ` +
          `beyond a quiet ${WINDOW_MS[rate]} ms window (median ${median(r.quiet).toFixed(1)} ms); ` +
          `${ratio(med, floor)} the floor's one text change (${floor.toFixed(1)} ms); ` +
          `target <= ${TARGET_READING_MS[rate]} ms: ${verdict(med, TARGET_READING_MS[rate])}; ` +
          `long tasks in the windows: ${r.longTasks}; last reading shown: ${r.shown ? 'yes' : 'NO'}`,
      );
    }

    const runs: { ms: number; openFeeds: number }[] = [];
    const floors: number[] = [];
    for (let run = 0; run < SWITCH_RUNS; run++) {
      floors.push(await floorTaps(bench, 4, SWITCHES));
      runs.push(await switchRun(bench, devices));
    }
    const ms = runs.map((r) => r.ms);
    console.log(
      `${SWITCHES} quick device switches (CPU 4x), ${SWITCH_RUNS} runs: to the last device's child and readings ${spread(ms)}; ` +
        `floor (${SWITCHES} taps on the floor's button) ${spread(floors)}; median ${ratio(median(ms), median(floors))} the floor ` +
        `(target <= ${TARGET_SWITCHES_MS} ms: ${verdict(median(ms), TARGET_SWITCHES_MS)}); ` +
        `live feeds open at the end: ${runs.map((r) => r.openFeeds).join(', ')}`,
    );
  } finally {
    await bench.close();
  }
}

runToExit(main);
