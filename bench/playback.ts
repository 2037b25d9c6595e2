/**
 * SD playback benchmark: the web build against its own simulator, in headless chromium. From the
 * tap on "confirm" in the date and time sheet to the first picture of the chosen recording on
 * the playback view's canvas, at normal speed and with the CPU slowed four-fold. Figures only.
 *
 * The tap is the pointerdown's time stamp; the picture counts once the canvas has drawn it and
 * the browser has begun the frame that shows it. The page reports both itself: the harness does
 * not poll it while it waits. Each picture measured is read back (the clock it prints) to make
 * sure it is of the chosen time. Beside it, in the same run, the floor that the camera alone
 * sets: a bare protocol client's GetRecordStream to its first recorded picture.
 *
 *   npx tsx bench/playback.ts [--samples 8] [--skip-export]
 */
import type { Page } from 'playwright-core';
import type { RawData } from 'ws';

import { demoSignIn, openWithSession } from '../e2e/browser';
import { readPrintedClock } from '../sim/camera/scene';
import { command, CREDENTIAL, RawClient } from '../sim/camera/testClient';
import { median } from './stats';
import { openBenchRig, runToExit } from './web_build';

const CAMERA = 'CVNA-100001-DEMOA';
const CARD = [
  '20240301_083012.mp4',
  '20240301_130500.mp4',
  '20240301_214030.mp4',
  '20240302_070000.mp4',
  '20240302_120000.mp4',
  '20240302_203000.mp4',
];
const DATES = ['2024-03-01', '2024-03-02'];
const TIMES = [
  ['08:30:12', '13:05:00', '21:40:30'],
  ['07:00:00', '12:00:00', '20:30:00'],
];
const TARGET_MS = 1000;
const MARK = 'kestu-bench-frame';

const arg = (name: string) => process.argv.indexOf(name);
const samples = arg('--samples') > 0 ? Number(process.argv[arg('--samples') + 1]) : 8;

/**
 * Arms the page for one sample: the pointerdown on "confirm", then the first picture the canvas
 * draws after it, and the start of the frame that shows it. A plain script, run in the page.
 */
const ARM = `(() => {
  const canvas = document.querySelector('canvas[data-view-type="play_back_view"]');
  const before = canvas.dataset.pictures;
  let tapAt = null;
  const onDown = (event) => {
    if (event.target.closest('[data-testid="playback-sheet-confirm"]')) tapAt = event.timeStamp;
  };
  document.addEventListener('pointerdown', onDown, true);
  const observer = new MutationObserver(() => {
    if (tapAt === null || canvas.dataset.pictures === before) return;
    observer.disconnect();
    document.removeEventListener('pointerdown', onDown, true);
    const drawnAt = performance.now();
    const pixels = Array.from(canvas.getContext('2d').getImageData(0, 0, 320, 40).data);
    requestAnimationFrame((frameAt) => {
      console.debug('${MARK}', JSON.stringify({ tapAt, drawnAt, frameAt, pixels }));
    });
  });
  observer.observe(canvas, { attributes: true, attributeFilter: ['data-pictures'] });
})()`;

interface Sample {
  ms: number;
  clock: string;
}

async function oneSample(page: Page, dateRow: number, timeRow: number): Promise<Sample> {
  await page.getByTestId('playback-date-action').click();
  await page.getByTestId('playback-sheet').waitFor();
  await page.getByTestId(`playback-date-item-${dateRow}`).click();
  await page.getByTestId(`playback-time-item-${timeRow}`).click();
  await page.evaluate(ARM);
  const report = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(MARK),
    timeout: 30_000,
  });
  await page.getByTestId('playback-sheet-confirm').click();
  const message = await report;
  const { tapAt, drawnAt, frameAt, pixels } = JSON.parse(
    (await message.args()[1].jsonValue()) as string,
  ) as { tapAt: number; drawnAt: number; frameAt: number; pixels: number[] };
  const clock = readPrintedClock(pixels, 320);
  const wanted = `${DATES[dateRow]} ${TIMES[dateRow][timeRow]}`;
  // The recording's clock starts at the chosen time and may have run on a second.
  if (!clock.startsWith(wanted.slice(0, -1))) {
    throw new Error(`the first picture shows ${clock}, not ${wanted}`);
  }
  return { ms: Math.max(drawnAt, frameAt) - tapAt, clock };
}

/** The camera's own part: GetRecordStream from a bare client to its first recorded picture. */
async function cameraFloor(simUrl: string, runs: number): Promise<number[]> {
  const client = await RawClient.open(`${simUrl.replace('http', 'ws')}/p2p`);
  const times: number[] = [];
  try {
    await client.listen('common', { did: CAMERA });
    await client.connect(CAMERA);
    await client.view(9001, 'create', { viewType: 'play_back_view', did: CAMERA });
    for (let i = 0; i < runs; i++) {
      const time = `${DATES[i % 2]} ${TIMES[i % 2][i % 3]}`;
      await client.view(9001, 'startPlayBack', { playTime: time, offset: 0 });
      const picture = new Promise<void>((resolve) => {
        const onMessage = (_data: RawData, isBinary: boolean) => {
          if (!isBinary) return;
          client.ws.off('message', onMessage);
          resolve();
        };
        client.ws.on('message', onMessage);
      });
      const start = performance.now();
      await client.invoke('transferMessage', {
        did: CAMERA,
        cmd: command('GetRecordStream', 117, { start_time: time }, CREDENTIAL),
        type: 0,
      });
      await picture;
      times.push(performance.now() - start);
      await client.send(command('RecordStreamStop', 120, {}, CREDENTIAL), CAMERA);
    }
  } finally {
    client.close();
  }
  return times;
}

async function main(): Promise<void> {
  const rig = await openBenchRig();
  const { sim, web, browser } = rig;
  sim.camera.setRecordings(CAMERA, CARD);
  const figures: { rate: number; ms: number[] }[] = [];
  let floor: number[] = [];
  try {
    const session = await demoSignIn(undefined, sim.url);
    for (const rate of [1, 4]) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      await openWithSession(page, session, web.url);
      await page.getByTestId('tab-2').click();
      await page.getByTestId('menu-playback').click();
      await page.locator('canvas[data-view-type="play_back_view"][data-pictures]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const ms: number[] = [];
      // The first sample warms the page's code paths; it is not counted.
      for (let i = 0; i <= samples; i++) {
        const sample = await oneSample(page, i % 2, (i + 1) % 3);
        if (i > 0) ms.push(sample.ms);
      }
      figures.push({ rate, ms });
      await context.close();
    }
    floor = await cameraFloor(sim.url, samples);
  } finally {
    await rig.close();
  }
  const fmt = (v: number) => `${v.toFixed(0)} ms`;
  const line = (values: number[]) =>
    `min ${fmt(Math.min(...values))}, median ${fmt(median(values))}, max ${fmt(Math.max(...values))}`;
  console.log(`== SD playback, web build, headless chromium, ${samples} samples each`);
  for (const { rate, ms } of figures) {
    console.log(
      `"confirm" to the chosen recording's first picture, CPU ${rate}x: ${line(ms)} (target <= ${TARGET_MS} ms)`,
    );
  }
  console.log(
    `floor: the camera's GetRecordStream to its first picture, bare client: ${line(floor)}`,
  );
}

runToExit(main);
