/**
 * Where the main thread's time goes in what the browser benchmarks time, at CPU 4x: a CDP CPU
 * profile of each moment, its self time summed by where the code comes from (a package, or the
 * app's own file), through the source maps of exports built for it. Beside the app's moments,
 * the floor's start, so the two can be read side by side.
 *   - start: navigation to the sign-in form (app and floor);
 *   - sign-in: the tap to the home tab's content;
 *   - reading: live readings on the home tab, all tabs built, and the browser's own work per
 *     reading (script, style, layout, paint) from a timeline trace, beside the floor's one text
 *     change from a timer;
 *   - alerts: the tap on the me tab's row to the first rows of 10,000 alerts.
 * Figures only; nothing is asserted.
 *
 *   npx tsx bench/profile.ts [--top 12] [--only start,sign-in,reading,alerts] [--detail PACKAGE]
 *     [--skip-export]
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

import { demoSignIn, openWithSession } from '../e2e/browser';
import { root } from '../scripts/web_build';
import {
  COLD_COMPILE_ARGS,
  fillSignIn,
  HOME_CONTENT,
  devicesOf,
  newPhone,
  pause,
  reading,
  signedInPhone,
  startBench,
  tap,
  type Bench,
} from './harness';
import { ALERT_COUNT, PER_PAGE, seedAlerts } from './alerts';
import { whenShown } from './page_clock';
import { prepareBenchBuild, runToExit } from './web_build';

const CPU_RATE = 4;
const READINGS = 8;
const READING_WINDOW_MS = 800;
const OUT = {
  app: path.join(root, 'bench', '.out', 'profile-web'),
  floor: path.join(root, 'bench', '.out', 'profile-floor'),
};

const arg = (name: string) => process.argv.indexOf(name);
const top = arg('--top') > 0 ? Number(process.argv[arg('--top') + 1]) : 12;
/** `--detail axios`: that origin's time split by function. */
const detail = arg('--detail') > 0 ? process.argv[arg('--detail') + 1] : undefined;
/** `--only sign-in,alerts`: those moments alone. */
const only = arg('--only') > 0 ? process.argv[arg('--only') + 1].split(',') : undefined;
const wanted = (moment: string) => only === undefined || only.includes(moment);

/** What this script reads of a CDP CPU profile. */
interface Profile {
  nodes: {
    id: number;
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

async function profiled(cdp: CDPSession, moment: () => Promise<void>): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await moment();
  const { profile } = await cdp.send('Profiler.stop');
  return profile;
}

type Maps = (script: string) => TraceMap | undefined;

/** The source map of an export's script, by the script's file name, read once. */
function mapsOf(out: string): Maps {
  const maps = new Map<string, TraceMap | undefined>();
  return (script) => {
    if (!maps.has(script)) {
      const file = path.join(out, '_expo', 'static', 'js', 'web', `${script}.map`);
      let map: TraceMap | undefined;
      try {
        map = new TraceMap(readFileSync(file, 'utf8'));
      } catch {
        map = undefined;
      }
      maps.set(script, map);
    }
    return maps.get(script);
  };
}

/** "react-dom", "@react-navigation/native", or the app's own file. */
function origin(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.replace(/^.*?\/(src|packages|index\.ts)/, '$1');
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Self time (ms) by origin; the engine's own work (GC, compiling, idle) under its own name. */
function selfTime(profile: Profile, maps: Maps): Map<string, number> {
  const byNode = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // The engine's own entries come named in brackets: "(idle)", "(garbage collector)".
    let where = functionName.startsWith('(') ? functionName : `(${functionName || 'native'})`;
    if (url) {
      const script = url.split('/').pop() ?? url;
      const map = maps(script);
      const found = map
        ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber })
        : null;
      where = found?.source ? origin(found.source) : `${script} (no map)`;
      if (detail && where === detail) {
        where += ` ${found?.name ?? functionName ?? '?'} :${found?.line ?? '?'} ${found?.source ?? ''}`;
      }
    }
    byNode.set(node.id, where);
  }
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const where = byNode.get(samples[i]) ?? '(unknown)';
    // A sample's time is the gap to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    totals.set(where, (totals.get(where) ?? 0) + ms);
  }
  return totals;
}

function report(title: string, profiles: Profile[], maps: Maps): void {
  const totals = new Map<string, number>();
  for (const profile of profiles) {
    for (const [where, ms] of selfTime(profile, maps)) {
      totals.set(where, (totals.get(where) ?? 0) + ms / profiles.length);
    }
  }
  const busy = [...totals].filter(([where]) => where !== '(idle)' && where !== '(program)');
  const sum = busy.reduce((all, [, ms]) => all + ms, 0);
  console.log(
    `-- ${title} (CPU ${CPU_RATE}x), ${profiles.length} profiles: ${sum.toFixed(0)} ms of script, GC and compile per profile ` +
      `(idle ${(totals.get('(idle)') ?? 0).toFixed(0)} ms, other engine work ${(totals.get('(program)') ?? 0).toFixed(0)} ms)`,
  );
  for (const [where, ms] of busy.sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(
      `  ${ms.toFixed(1).padStart(7)} ms  ${((100 * ms) / sum).toFixed(0).padStart(3)}%  ${where}`,
    );
  }
}

async function startProfile(bench: Bench, url: string): Promise<Profile> {
  const phone = await newPhone(bench.browser, CPU_RATE, {
    watched: { form: '[data-testid="mobile-input"]' },
  });
  try {
    return await profiled(phone.cdp, async () => {
      const form = whenShown(phone.page, 'form');
      await phone.page.goto(url, { waitUntil: 'commit' });
      await form;
    });
  } finally {
    await phone.close();
  }
}

async function signInProfile(bench: Bench): Promise<Profile> {
  const phone = await newPhone(bench.browser, CPU_RATE, {
    watched: { form: '[data-testid="mobile-input"]' },
    conditions: { home: HOME_CONTENT },
  });
  const { page } = phone;
  try {
    const form = whenShown(page, 'form');
    await page.goto(bench.appUrl, { waitUntil: 'commit' });
    await form;
    await fillSignIn(page);
    const login = page.getByText('登录', { exact: true });
    await login.hover();
    await pause(1000);
    return await profiled(phone.cdp, async () => {
      const home = whenShown(page, 'home');
      await tap(login);
      await home;
    });
  } finally {
    await phone.close();
  }
}

async function readingProfile(bench: Bench, imei: string): Promise<Profile> {
  const { phone } = await signedInPhone(bench, CPU_RATE);
  try {
    return await profiled(phone.cdp, async () => {
      for (let i = 0; i < READINGS; i++) {
        bench.sim.live.push(imei, reading(i));
        await pause(READING_WINDOW_MS);
      }
    });
  } finally {
    await phone.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}

/** The main thread's timeline events over `moment`, their durations summed by name, per `each`. */
async function traced(cdp: CDPSession, each: number, moment: () => Promise<void>) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await moment();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || !event.dur) continue;
    totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000 / each);
  }
  return totals;
}

/** What one reading, or the floor's one text change, costs: script, style, layout and paint. */
const TIMELINE = ['FunctionCall', 'TimerFire', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint'];

function timeline(totals: Map<string, number>): string {
  return TIMELINE.map((name) => `${name} ${(totals.get(name) ?? 0).toFixed(1)} ms`).join(', ');
}

async function readingTrace(bench: Bench, imei: string): Promise<Map<string, number>> {
  const { phone } = await signedInPhone(bench, CPU_RATE);
  try {
    return await traced(phone.cdp, READINGS, async () => {
      for (let i = 0; i < READINGS; i++) {
        bench.sim.live.push(imei, reading(i));
        await pause(READING_WINDOW_MS);
      }
    });
  } finally {
    await phone.close();
  }
}

async function floorTextTrace(bench: Bench): Promise<Map<string, number>> {
  const phone = await newPhone(bench.browser, CPU_RATE, { watched: {} });
  try {
    await phone.page.goto(bench.floorUrl);
    await phone.page.getByTestId('floor-tap').waitFor();
    await pause(1000);
    return await traced(phone.cdp, READINGS, async () => {
      await phone.page.evaluate(`(() => {
        const title = document.querySelector('[data-testid="floor-page"] div[dir="auto"]');
        let n = 0;
        setInterval(() => (title.textContent = '登录 ' + n++), ${READING_WINDOW_MS});
      })()`);
      await pause(READING_WINDOW_MS * READINGS);
    });
  } finally {
    await phone.close();
  }
}

async function alertsProfile(bench: Bench): Promise<Profile> {
  const session = await demoSignIn(undefined, bench.sim.url);
  const phone = await newPhone(bench.browser, CPU_RATE, {
    watched: { rows: '[data-testid^="message-row-"]' },
  });
  const { page } = phone;
  try {
    await openWithSession(page, session, bench.appUrl);
    await page.getByTestId('tab-2').click();
    const row = page.getByTestId('menu-abnormal');
    await row.hover();
    await pause(1500);
    return await profiled(phone.cdp, async () => {
      const rows = whenShown(page, 'rows');
      await tap(row);
      await rows;
    });
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  await prepareBenchBuild(OUT, { sourceMaps: true });
  const bench = await startBench(
    { liveData: { vitalsIntervalMs: 3_600_000 }, messagesPerPage: PER_PAGE },
    COLD_COMPILE_ARGS,
    OUT,
  );
  const appMaps = mapsOf(OUT.app);
  const floorMaps = mapsOf(OUT.floor);
  try {
    console.log(`== where the main thread's time goes, headless chromium, CPU ${CPU_RATE}x`);
    if (wanted('start')) {
      const app: Profile[] = [];
      const floor: Profile[] = [];
      // The first pair warms the machine up.
      for (let run = 0; run < 4; run++) {
        const f = await startProfile(bench, bench.floorUrl);
        const a = await startProfile(bench, bench.appUrl);
        if (run === 0) continue;
        floor.push(f);
        app.push(a);
      }
      report('start to the sign-in form, the app', app, appMaps);
      report('start to the form, the floor', floor, floorMaps);
    }
    if (wanted('sign-in')) {
      const signIns: Profile[] = [];
      for (let run = 0; run < 3; run++) signIns.push(await signInProfile(bench));
      report('sign-in tap to the home tab content', signIns, appMaps);
    }
    if (wanted('reading')) {
      const { token } = await demoSignIn(undefined, bench.sim.url);
      const [device] = await devicesOf(token, bench.sim.url);
      const readings = await readingProfile(bench, device.imei);
      report(`${READINGS} live readings on the home tab, in all`, [readings], appMaps);
      console.log(
        `-- timeline per reading (CPU ${CPU_RATE}x): ${timeline(await readingTrace(bench, device.imei))}`,
      );
      console.log(
        `-- timeline per text change of the floor (CPU ${CPU_RATE}x): ${timeline(await floorTextTrace(bench))}`,
      );
    }
    if (wanted('alerts')) {
      seedAlerts(bench);
      const alerts: Profile[] = [];
      for (let run = 0; run < 3; run++) alerts.push(await alertsProfile(bench));
      report(`the me tab's row to the first of ${ALERT_COUNT} alerts`, alerts, appMaps);
    }
  } finally {
    await bench.close();
  }
}

runToExit(main);
