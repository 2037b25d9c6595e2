/**
 * Web start-up benchmark: the app and the start-up floor (bench/floor: React Navigation and one
 * screen, built with the same options), served with a simulator of their own and opened in
 * headless chromium with the CPU slowed four-fold (as on a mid-range phone). Over cold starts
 * with a clean profile each, the app's and the floor's taking turns, it prints:
 *   - the time from navigation to the sign-in form, beside the floor's form;
 *   - the time from the sign-in tap to the main tab's bar, and to the home tab's content (the
 *     child's name and the three live readings), beside the floor's tap that draws one text;
 * and the gzipped size of the script the first screen needs, beside the floor's.
 *
 * Times come from the page's own clock (bench/page_clock.ts): the tap is the pointerdown
 * event's time stamp, and a screen counts as shown when the browser's element timing says its
 * texts were first presented. Every start compiles its script afresh (COLD_COMPILE_ARGS).
 * Figures only; nothing is asserted.
 *
 *   npx tsx bench/web.ts [--runs 5] [--skip-export]
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  COLD_COMPILE_ARGS,
  fillSignIn,
  HOME_CONTENT,
  floorRun,
  newPhone,
  ratio,
  spread,
  startBench,
  tap,
  verdict,
  type Bench,
  type FloorRun,
} from './harness';
import { armTap, sinceTap, whenShown } from './page_clock';
import { median } from './stats';
import { BENCH_OUT, FLOOR_OUT, runToExit } from './web_build';

const CPU_RATE = 4;
const TARGET_FORM_OVER_FLOOR = 1.3;
const TARGET_HOME_MS = 400;
const TARGET_SCRIPT_KB = 250;

const arg = (name: string) => process.argv.indexOf(name);
const runs = arg('--runs') > 0 ? Number(process.argv[arg('--runs') + 1]) : 5;

/** The scripts index.html loads before anything else: what the first screen waits for. */
function firstScreenScriptBytes(out: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const body = readFileSync(path.join(out, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

function scriptCount(out: string): number {
  return readdirSync(path.join(out, '_expo', 'static', 'js', 'web')).filter((name) =>
    name.endsWith('.js'),
  ).length;
}

interface AppRun {
  formMs: number;
  mainMs: number;
  homeMs: number;
}

/** One cold start of the app: the form, then the demo sign-in to the home tab's content. */
async function appRun(bench: Bench): Promise<AppRun> {
  const phone = await newPhone(bench.browser, CPU_RATE, {
    watched: { form: '[data-testid="mobile-input"]', main: '[data-testid="main-page"]' },
    conditions: { home: HOME_CONTENT },
  });
  const { page } = phone;
  try {
    // Playwright's own scripts stay out of the page until the form is drawn.
    const form = whenShown(page, 'form');
    await page.goto(bench.appUrl, { waitUntil: 'commit' });
    const formMs = (await form).at;

    await fillSignIn(page);
    await armTap(page);
    const main = whenShown(page, 'main');
    const home = whenShown(page, 'home');
    await tap(page.getByText('登录', { exact: true }));
    const mainMs = sinceTap(await main);
    const homeMs = sinceTap(await home);
    return { formMs, mainMs, homeMs };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const bench = await startBench({}, COLD_COMPILE_ARGS);
  const app: AppRun[] = [];
  const floor: FloorRun[] = [];
  try {
    // The first pair fills the machine's caches; it is not counted. The two take turns at going
    // first, so that whatever the one before leaves running weighs on both alike.
    for (let run = 0; run < runs + 1; run++) {
      let f: FloorRun;
      let a: AppRun;
      if (run % 2 === 0) {
        f = await floorRun(bench, CPU_RATE);
        a = await appRun(bench);
      } else {
        a = await appRun(bench);
        f = await floorRun(bench, CPU_RATE);
      }
      if (run === 0) continue;
      floor.push(f);
      app.push(a);
    }
  } finally {
    await bench.close();
  }
  const pick = <T>(rows: T[], key: keyof T) => rows.map((row) => Number(row[key]));
  const formMedian = median(pick(app, 'formMs'));
  const floorFormMedian = median(pick(floor, 'formMs'));
  const floorTapMedian = median(pick(floor, 'tapMs'));
  const homeMedian = median(pick(app, 'homeMs'));
  const size = firstScreenScriptBytes(BENCH_OUT);
  const floorSize = firstScreenScriptBytes(FLOOR_OUT);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

  console.log(
    `== web start-up, headless chromium, CPU ${CPU_RATE}x, ${runs} cold starts each of the app and the floor, in turns`,
  );
  console.log(
    `sign-in form shown (CPU ${CPU_RATE}x):        ${spread(pick(app, 'formMs'))}; floor ${spread(pick(floor, 'formMs'))}; ` +
      `median ${ratio(formMedian, floorFormMedian)} the floor (target <= ${TARGET_FORM_OVER_FLOOR}x: ${verdict(formMedian / floorFormMedian, TARGET_FORM_OVER_FLOOR)})`,
  );
  console.log(
    `sign-in tap to the tab bar (CPU ${CPU_RATE}x):  ${spread(pick(app, 'mainMs'))}; ` +
      `median ${ratio(median(pick(app, 'mainMs')), floorTapMedian)} the floor's tap (${spread(pick(floor, 'tapMs'))})`,
  );
  console.log(
    `sign-in tap to home content (CPU ${CPU_RATE}x): ${spread(pick(app, 'homeMs'))}; ` +
      `median ${ratio(homeMedian, floorTapMedian)} the floor's tap (target <= ${TARGET_HOME_MS} ms median: ${verdict(homeMedian, TARGET_HOME_MS)})`,
  );
  console.log(
    `first screen's script (any CPU):          ${kb(size.gzip)} gzipped (${kb(size.raw)} raw), ` +
      `${scriptCount(BENCH_OUT)} scripts in all; floor ${kb(floorSize.gzip)} gzipped (${kb(floorSize.raw)} raw); ` +
      `${ratio(size.gzip, floorSize.gzip)} the floor (target <= ${TARGET_SCRIPT_KB} KB gzipped: ${verdict(size.gzip / 1024, TARGET_SCRIPT_KB)})`,
  );
}

runToExit(main);
