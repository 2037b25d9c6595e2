/**
 * Live camera page benchmark: the web build against a simulator of its own, in headless
 * chromium. Prints, each figure with its CPU rate and beside its baseline or floor:
 *   - open: the tap on the home tab's child card to the live page shown and to its first video
 *     frame, over several samples at normal and 4x-slowed CPU;
 *   - fps: pictures drawn per second and the main thread's busy share (CDP's task duration)
 *     with the thermal overlay on, beside the same page with video only and the home tab idle;
 *   - heap: the JS heap (after a forced collection) over minutes of live video with the overlay;
 *   - cycles: the heap after opening and leaving the page many times;
 *   - sim: three cameras streaming from the simulator (its own process) to three apps, their
 *     frame rates and the REST answer times beside the same requests with no stream.
 * Figures only; nothing is asserted.
 *
 *   npx tsx bench/camera.ts [--skip-export] [--runs 5] [--fps-seconds 60] [--heap-minutes 5]
 *                           [--cycles 20] [--sim-seconds 30] [--only open,fps,heap,cycles,sim]
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { demoSignIn, openWithSession } from '../e2e/browser';
import { FRAME_VIDEO } from '../packages/corvane/src/frames';
import { root } from '../scripts/web_build';
import { HARDWARE } from '../sim/content';
import { DEMO_ACCOUNT } from '../sim/seed';
import { CREDENTIAL, RawClient } from '../sim/camera/testClient';
import { median } from './stats';
import { BENCH_PORTS, heapUsed, openBenchRig, runToExit } from './web_build';

const flag = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const RUNS = flag('--runs', 5);
const FPS_SECONDS = flag('--fps-seconds', 60);
const HEAP_MINUTES = flag('--heap-minutes', 5);
const CYCLES = flag('--cycles', 20);
const SIM_SECONDS = flag('--sim-seconds', 30);
const onlyAt = process.argv.indexOf('--only');
const PARTS = new Set(
  onlyAt > 0 ? process.argv[onlyAt + 1].split(',') : ['open', 'fps', 'heap', 'cycles', 'sim'],
);
const RATES = [1, 4];
const WARM_VISITS = 5;

const SIM_URL = `http://127.0.0.1:${BENCH_PORTS.sim}`;
const CANVAS = 'canvas[data-view-type="real_time_view"]';
const MARK = 'kestu-bench-live';

/**
 * Installed in every page before its scripts: notes the first pointerdown, and the frame in
 * which the live page and then its first picture are on screen, and reports them on the
 * console. The harness waits for that report instead of polling the page. A plain script text:
 * the bench's compiled code would not run in the page.
 */
const PAGE_CLOCK = `
  const clock = (window.__kestuLive = { tapAt: null, pageAt: null, frameAt: null });
  window.addEventListener('kestu-bench-arm', () => {
    clock.tapAt = clock.pageAt = clock.frameAt = null;
  });
  document.addEventListener('pointerdown', (event) => {
    if (clock.tapAt === null) clock.tapAt = event.timeStamp;
  }, true);
  const painted = (then) => requestAnimationFrame(() => then(performance.now()));
  new MutationObserver(() => {
    if (clock.tapAt === null) return;
    if (clock.pageAt === null && document.querySelector('[data-testid="camera-detail-page"]')) {
      clock.pageAt = -1;
      painted((at) => (clock.pageAt = at));
    }
    const canvas = document.querySelector('${CANVAS}');
    if (clock.frameAt === null && canvas && canvas.dataset.pictures) {
      clock.frameAt = -1;
      painted((at) => {
        clock.frameAt = at;
        const report = () => clock.pageAt > 0
          ? console.debug('${MARK}', clock.tapAt, clock.pageAt, clock.frameAt)
          : requestAnimationFrame(report);
        report();
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-pictures'] });
`;

interface Opened {
  tapToPage: number;
  pageToFrame: number;
  tapToFrame: number;
}

const fmtMs = (ms: number) => `${ms.toFixed(0)} ms`;
const pct = (share: number) => `${(share * 100).toFixed(1)}%`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const spread = (values: number[], fmt: (v: number) => string) =>
  `min ${fmt(Math.min(...values))}, median ${fmt(median(values))}, max ${fmt(Math.max(...values))}`;

async function newPhone(browser: Browser, webUrl: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'en-US',
  });
  await context.addInitScript(PAGE_CLOCK);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const session = await demoSignIn('en', SIM_URL);
  await openWithSession(page, session, webUrl);
  await childCard(page);
  return { context, page, cdp };
}

async function childCard(page: Page): Promise<void> {
  await page
    .getByTestId('home-child-name')
    .filter({ hasText: /^Xiaobao$/ })
    .waitFor();
}

const setRate = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Taps the child card and waits for the page's own report of its first picture. */
async function openLive(page: Page): Promise<Opened> {
  await page.evaluate("window.dispatchEvent(new Event('kestu-bench-arm'))");
  const report = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(MARK),
    timeout: 60_000,
  });
  await page.getByTestId('home-child').click();
  const message = await report;
  const [, tapAt, pageAt, frameAt] = (await Promise.all(
    message.args().map((arg) => arg.jsonValue()),
  )) as number[];
  return { tapToPage: pageAt - tapAt, pageToFrame: frameAt - pageAt, tapToFrame: frameAt - tapAt };
}

async function leaveLive(page: Page): Promise<void> {
  await page.getByTestId('camera-detail-page').getByTestId('app-bar-back').click();
  await page.getByTestId('home-page').waitFor();
}

const picturesDrawn = async (page: Page) =>
  Number(await page.locator(CANVAS).getAttribute('data-pictures'));

/** Pictures drawn per second and the main thread's busy share over `seconds`. */
async function watch(page: Page, cdp: CDPSession, seconds: number, live: boolean) {
  const metric = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  await cdp.send('Performance.enable');
  const before = await metric();
  const drawnBefore = live ? await picturesDrawn(page) : 0;
  await page.waitForTimeout(seconds * 1000);
  const after = await metric();
  const drawnAfter = live ? await picturesDrawn(page) : 0;
  const wall = after.at - before.at;
  return { fps: (drawnAfter - drawnBefore) / wall, busy: (after.task - before.task) / wall };
}

async function thermalMode3(page: Page): Promise<void> {
  await page.getByTestId('camera-mode-right').click();
  await page.getByTestId('camera-mode-right').click();
  await page.getByTestId('camera-thermal-image').first().waitFor();
}

// ---- the parts ----

async function benchOpen(browser: Browser, webUrl: string): Promise<void> {
  console.log(`== live page open, ${RUNS} samples a rate after one that warms up`);
  for (const rate of RATES) {
    const samples: Opened[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const { context, page, cdp } = await newPhone(browser, webUrl);
      await setRate(cdp, rate);
      const opened = await openLive(page);
      if (run > 0) samples.push(opened);
      await context.close();
    }
    const of = (key: keyof Opened) =>
      spread(
        samples.map((s) => s[key]),
        fmtMs,
      );
    console.log(
      `CPU ${rate}x: page open to first video frame: ${of('pageToFrame')} (target 1000 ms)`,
    );
    console.log(`CPU ${rate}x: tap to page shown:             ${of('tapToPage')}`);
    console.log(
      `CPU ${rate}x: tap to first video frame:       ${of('tapToFrame')} (floor: the simulated camera's 300 ms connect)`,
    );
  }
}

async function benchFps(browser: Browser, webUrl: string): Promise<void> {
  console.log(
    `== live video for ${FPS_SECONDS} s with the thermal overlay (mode 3); camera at 15 fps`,
  );
  for (const rate of RATES) {
    const { context, page, cdp } = await newPhone(browser, webUrl);
    await setRate(cdp, rate);
    const floor = await watch(page, cdp, 10, false);
    await openLive(page);
    await page.waitForTimeout(3000);
    const plain = await watch(page, cdp, Math.max(10, FPS_SECONDS / 3), true);
    await thermalMode3(page);
    const overlay = await watch(page, cdp, FPS_SECONDS, true);
    console.log(
      `CPU ${rate}x: overlay on: ${overlay.fps.toFixed(1)} fps, main thread busy ${pct(overlay.busy)} (targets 14 fps, 15% at 1x)`,
    );
    console.log(
      `CPU ${rate}x: baseline, video only: ${plain.fps.toFixed(1)} fps, busy ${pct(plain.busy)}; floor, home tab idle: busy ${pct(floor.busy)}`,
    );
    await context.close();
  }
}

async function benchHeap(browser: Browser, webUrl: string): Promise<void> {
  const { context, page, cdp } = await newPhone(browser, webUrl);
  await openLive(page);
  await thermalMode3(page);
  await page.waitForTimeout(15_000);
  const samples = [await heapUsed(cdp)];
  const drawnAtStart = await picturesDrawn(page);
  const step = 30_000;
  for (let elapsed = 0; elapsed < HEAP_MINUTES * 60_000; elapsed += step) {
    await page.waitForTimeout(Math.min(step, HEAP_MINUTES * 60_000 - elapsed));
    samples.push(await heapUsed(cdp));
  }
  const drawn = (await picturesDrawn(page)) - drawnAtStart;
  const [start, end] = [samples[0], samples[samples.length - 1]];
  console.log(
    `== JS heap over ${HEAP_MINUTES} min of live video with the overlay, CPU 1x, after a forced collection each 30 s`,
  );
  console.log(
    `start ${mb(start)} (after 15 s of video), end ${mb(end)}: ${(((end - start) / start) * 100).toFixed(1)}% (target within 10%); lowest ${mb(Math.min(...samples))}, highest ${mb(Math.max(...samples))}; ${drawn} pictures drawn meanwhile`,
  );
  await context.close();
}

/**
 * The heap by what fills it, from a heap snapshot after a forced collection: the app's own
 * objects, and what the engine keeps for itself (compiled code, native parts).
 */
async function heapByKind(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const onChunk = (event: { chunk: string }) => (text += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { objects: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code' || type === 'native' || type === 'hidden') sizes.code += size;
    else sizes.objects += size;
  }
  return sizes;
}

async function benchCycles(browser: Browser, webUrl: string): Promise<void> {
  const { context, page, cdp } = await newPhone(browser, webUrl);
  // The first visits load the page's code and the view's workers, and warm the engine: the
  // heap after them is the baseline.
  for (let visit = 0; visit < WARM_VISITS; visit++) {
    await childCard(page);
    await openLive(page);
    await leaveLive(page);
  }
  const base = await heapUsed(cdp);
  const baseKinds = await heapByKind(cdp);
  const marks: string[] = [];
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await childCard(page);
    await openLive(page);
    await leaveLive(page);
    if (cycle % 5 === 0 || cycle === CYCLES) marks.push(`${cycle}: ${mb(await heapUsed(cdp))}`);
  }
  const end = await heapUsed(cdp);
  const endKinds = await heapByKind(cdp);
  const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`;
  console.log(`== JS heap after opening and leaving the live page ${CYCLES} times, CPU 1x`);
  console.log(
    `after ${WARM_VISITS} visits that warm up ${mb(base)}; after ${CYCLES} more ${mb(end)} (${(((end - base) / base) * 100).toFixed(1)}%); on the way ${marks.join(', ')}`,
  );
  console.log(
    `of that, the app's objects ${kb(endKinds.objects - baseKinds.objects)} (target no growth), the engine's compiled code and native parts ${kb(endKinds.code - baseKinds.code)}`,
  );
  await context.close();
}

// ---- the simulator in a process of its own ----

/** CPU seconds used so far by every process of a process group (Linux). */
function groupCpuSeconds(group: number): number {
  const tick = 100;
  let total = 0;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // Fields from the state on: pgrp is the 3rd, utime the 12th, stime the 13th.
      if (Number(fields[2]) !== group) continue;
      total += (Number(fields[11]) + Number(fields[12])) / tick;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}

async function restTimes(token: string, seconds: number): Promise<number[]> {
  const times: number[] = [];
  const end = Date.now() + seconds * 1000;
  for (let i = 0; Date.now() < end; i++) {
    const started = performance.now();
    const reply = await fetch(`${SIM_URL}/api/${i % 2 ? 'user' : 'devices'}`, {
      method: i % 2 ? 'GET' : 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    await reply.arrayBuffer();
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return times;
}

const p95 = (values: number[]) =>
  values.slice().sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

async function benchSimulator(): Promise<void> {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [
      'sim/main.ts',
      '--port',
      String(BENCH_PORTS.sim),
      '--live-port',
      String(BENCH_PORTS.live),
      '--no-state',
      '--quiet',
    ],
    { cwd: root, detached: true, stdio: 'ignore' },
  );
  const clients: RawClient[] = [];
  try {
    let token = '';
    for (let i = 0; i < 100 && !token; i++) {
      try {
        const reply = await fetch(`${SIM_URL}/api/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(DEMO_ACCOUNT),
        });
        token = ((await reply.json()) as { access_token: string }).access_token;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    const quiet = await restTimes(token, SIM_SECONDS / 3);
    const cameras = HARDWARE.slice(0, 3).map((device) => device.deviceNo);
    const pictures = new Map<string, number>();
    for (const did of cameras) {
      const client = await RawClient.open(`${SIM_URL.replace('http', 'ws')}/p2p`);
      clients.push(client);
      await client.connect(did);
      await client.view(1, 'create', {
        viewType: 'real_time_view',
        did,
        user: CREDENTIAL,
        pwd: CREDENTIAL,
      });
      await client.view(1, 'startPPPPLiveStream', { streamType: 0, type: 0 });
      pictures.set(did, 0);
      client.ws.on('message', (data, binary) => {
        if (binary && (data as Buffer)[0] === FRAME_VIDEO)
          pictures.set(did, pictures.get(did)! + 1);
      });
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    for (const did of cameras) pictures.set(did, 0);
    const cpuBefore = groupCpuSeconds(child.pid!);
    const started = performance.now();
    const busy = await restTimes(token, SIM_SECONDS);
    const seconds = (performance.now() - started) / 1000;
    const cpu = (groupCpuSeconds(child.pid!) - cpuBefore) / seconds;
    const rates = cameras.map((did) => `${(pictures.get(did)! / seconds).toFixed(1)}`);
    console.log(
      `== the simulator (own process) streaming three cameras to three apps for ${seconds.toFixed(0)} s`,
    );
    console.log(
      `pictures received per camera: ${rates.join(', ')} fps (target 15 each); simulator CPU ${pct(cpu)} of a core`,
    );
    console.log(
      `REST answers while streaming: p95 ${busy.length ? p95(busy).toFixed(1) : '-'} ms, median ${median(busy).toFixed(1)} ms over ${busy.length} requests (target p95 under 20 ms)`,
    );
    console.log(
      `baseline, no stream: p95 ${p95(quiet).toFixed(1)} ms, median ${median(quiet).toFixed(1)} ms over ${quiet.length} requests`,
    );
  } finally {
    for (const client of clients) client.close();
    process.kill(-child.pid!, 'SIGTERM');
  }
}

async function main(): Promise<void> {
  const browserParts = ['open', 'fps', 'heap', 'cycles'].filter((part) => PARTS.has(part));
  if (browserParts.length > 0) {
    const rig = await openBenchRig();
    const { web, browser } = rig;
    try {
      if (PARTS.has('open')) await benchOpen(browser, web.url);
      if (PARTS.has('fps')) await benchFps(browser, web.url);
      if (PARTS.has('heap')) await benchHeap(browser, web.url);
      if (PARTS.has('cycles')) await benchCycles(browser, web.url);
    } finally {
      await rig.close();
    }
  }
  if (PARTS.has('sim')) await benchSimulator();
}

runToExit(main);
