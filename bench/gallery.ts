/**
 * Gallery benchmark: the web build with 1,200 snapshots in the user's photo library (IndexedDB,
 * filled through the album store as the live page fills it). At normal speed and with the
 * page's CPU slowed four-fold, over several samples, it prints:
 *   - the time from the tap on the me tab's album row to the first thumbnail on screen, and to
 *     every cell of the first screen drawn with its thumbnail;
 *   - the longest frame while the grid is browsed by mouse-wheel input (CDP) at about a screen
 *     and a half a second, its thumbnails made as the cells come in, and while it is spun to its
 *     end, the cells flying past;
 *   - what is held after that scroll: thumbnails alive, cells built, the page's JS heap after a
 *     forced collection;
 * and beside them a baseline: the same page and input with thumbnails never made (their worker
 * answers nothing), i.e. the grid, the list and the machine alone. Times come from the page's
 * clock: the tap is the pointerdown's time stamp, a thumbnail counts as shown when the
 * browser's element timing reports it painted. Figures only.
 *
 *   npx tsx bench/gallery.ts [--runs 5] [--skip-export] [--open-only] [--cpu 4]
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { demoSignIn, harnessBundle, openWithSession } from '../e2e/browser';
import { median } from './stats';
import { BENCH_PORTS, heapUsed, openBenchRig, runToExit } from './web_build';

const ITEMS = 1200;
/** One wheel notch every frame: a brisk spin of the wheel, past the cells without looking. */
const WHEEL_DELTA = 120;
/** About a screen and a half a second: browsing, every cell's thumbnail made as it comes in. */
const BROWSE_DELTA = 16;
const BROWSE_MS = 8000;
const WHEEL_EVERY_MS = 16;
const TARGET_FIRST_MS = 300;
const TARGET_FRAME_MS = 50;

const arg = (name: string) => process.argv.indexOf(name);
const runs = arg('--runs') > 0 ? Number(process.argv[arg('--runs') + 1]) : 5;
const SLOWDOWNS = arg('--cpu') > 0 ? [Number(process.argv[arg('--cpu') + 1])] : [1, 4];
const scrollRuns = process.argv.includes('--open-only') ? 0 : Math.max(2, Math.ceil(runs / 2));

/**
 * Installed in every page before its scripts: the tap's time, the thumbnails' paint times (the
 * cells' pictures are tagged for element timing as they enter the page), and the thumbnails
 * alive (the worker makes their addresses; the page tells it which to let go). Plain script
 * texts: the TypeScript loader leaves them as they are.
 */
const PAGE_PROBE = `
  window.__bench = { tapAt: null, thumbs: [], live: new Set(), peak: 0, made: 0 };
  const bench = window.__bench;
  document.addEventListener('pointerdown', (event) => { bench.tapAt = event.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'thumb' || !entry.element) continue;
      const box = entry.element.getBoundingClientRect();
      bench.thumbs.push({ at: entry.renderTime || entry.loadTime, top: box.top, bottom: box.bottom });
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const img of document.querySelectorAll('[data-testid="gallery-cell"] img:not([elementtiming])')) {
      img.setAttribute('elementtiming', 'thumb');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  const PlainWorker = window.Worker;
  window.Worker = class extends PlainWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (!event.data || !event.data.url) return;
        bench.made += 1;
        bench.live.add(event.data.url);
        bench.peak = Math.max(bench.peak, bench.live.size);
      });
    }
    postMessage(message, transfer) {
      if (message && message.revoke) bench.live.delete(message.revoke);
      super.postMessage(message, transfer);
    }
  };
`;

/** For the baseline: a thumbnail worker that never answers. */
const NO_THUMBNAILS = `
  window.Worker = class { postMessage() {} terminate() {} addEventListener() {} };
`;

/** Waits until every cell of the first screen has a painted thumbnail; gives the two times. */
const FIRST_SCREEN = `
  new Promise((resolve, reject) => {
    const bench = window.__bench;
    const deadline = performance.now() + 20000;
    const look = () => {
      const cells = [...document.querySelectorAll('[data-testid^="gallery-cell"]')]
        .filter((cell) => { const r = cell.getBoundingClientRect(); return r.top < innerHeight && r.bottom > 0; });
      const shown = bench.thumbs.filter((t) => t.top < innerHeight && t.bottom > 0);
      if (cells.length > 0 && shown.length >= cells.length) {
        const times = shown.map((t) => t.at);
        resolve({ first: Math.min(...times) - bench.tapAt, all: Math.max(...times) - bench.tapAt, cells: cells.length });
      } else if (performance.now() > deadline) reject(new Error('the first screen never filled'));
      else setTimeout(look, 50);
    };
    look();
  })`;

/** Records frame intervals, and the longest task, until told to stop. */
const FRAMES_START = `
  (() => {
    const rec = { frames: [], long: 0, stop: false };
    window.__frames = rec;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) rec.long = Math.max(rec.long, e.duration); })
      .observe({ type: 'longtask' });
    let last = performance.now();
    const step = (now) => { rec.frames.push(now - last); last = now; if (!rec.stop) requestAnimationFrame(step); };
    requestAnimationFrame(step);
  })()`;

const FRAMES_STOP = `
  (() => {
    const rec = window.__frames;
    rec.stop = true;
    const f = rec.frames.slice(1).sort((a, b) => a - b);
    return { count: f.length, longest: f[f.length - 1], p99: f[Math.floor(f.length * 0.99)], median: f[f.length >> 1], longTask: rec.long };
  })()`;

const GRID_STATE = `
  (() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    const scroller = [grid, ...grid.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    const bench = window.__bench;
    return {
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      cells: document.querySelectorAll('[data-testid^="gallery-cell"]').length,
      live: bench.live.size,
      peak: bench.peak,
      made: bench.made,
    };
  })()`;

interface Frames {
  count: number;
  longest: number;
  p99: number;
  median: number;
  longTask: number;
}

interface GridState {
  atEnd: boolean;
  cells: number;
  live: number;
  peak: number;
  made: number;
}

const fmt = (v: number) => `${v.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const spread = (v: number[]) =>
  `min ${fmt(Math.min(...v))}, median ${fmt(median(v))}, max ${fmt(Math.max(...v))}`;

async function tapAlbumRow(page: Page): Promise<void> {
  // The page measured is the tab in front: a tab behind gets no frames.
  await page.bringToFront();
  await page.reload();
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-page').waitFor();
  await page.evaluate('window.__bench.thumbs = []; window.__bench.tapAt = null;');
  const row = (await page.getByTestId('menu-album').boundingBox())!;
  await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
}

async function openGallery(page: Page): Promise<{ first: number; all: number; cells: number }> {
  await tapAlbumRow(page);
  return (await page.evaluate(FIRST_SCREEN)) as { first: number; all: number; cells: number };
}

/** The baseline's opening: to the grid's cells laid out, empty. */
async function openBareGallery(page: Page): Promise<number> {
  await tapAlbumRow(page);
  await page.getByTestId('gallery-cell-empty').first().waitFor();
  return (await page.evaluate(
    'new Promise((r) => requestAnimationFrame(() => r(performance.now() - window.__bench.tapAt)))',
  )) as number;
}

/**
 * Wheel input over the grid, `delta` pixels a frame: to the grid's end, or for `forMs`. Gives
 * the frames the page drew meanwhile.
 */
async function wheel(
  page: Page,
  cdp: CDPSession,
  delta: number,
  forMs?: number,
): Promise<{ frames: Frames; ms: number }> {
  const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
  const x = grid.x + grid.width / 2;
  const y = grid.y + grid.height / 2;
  await page.evaluate(FRAMES_START);
  const start = Date.now();
  for (let i = 0; ; i++) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y,
      deltaX: 0,
      deltaY: delta,
    });
    await new Promise((resolve) => setTimeout(resolve, WHEEL_EVERY_MS));
    if (
      forMs !== undefined
        ? Date.now() - start >= forMs
        : i % 25 === 24 && ((await page.evaluate(GRID_STATE)) as GridState).atEnd
    )
      break;
    if (Date.now() - start > 300_000) throw new Error('the grid never reached its end');
  }
  const ms = Date.now() - start;
  return { frames: (await page.evaluate(FRAMES_STOP)) as Frames, ms };
}

function scrollLine(label: string, ms: number, frames: Frames): string {
  return `  ${label}: ${(ms / 1000).toFixed(1)} s, ${frames.count} frames, longest ${fmt(frames.longest)}, p99 ${fmt(frames.p99)}, median ${frames.median.toFixed(1)} ms, longest task ${fmt(frames.longTask)}`;
}

async function newPage(context: BrowserContext, bare: boolean) {
  const page = await context.newPage();
  if (bare) await page.addInitScript(NO_THUMBNAILS);
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

async function main(): Promise<void> {
  const rig = await openBenchRig();
  const { web, browser } = rig;
  try {
    const session = await demoSignIn(undefined, `http://127.0.0.1:${BENCH_PORTS.sim}`);
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    await context.addInitScript(PAGE_PROBE);
    const { page, cdp } = await newPage(context, false);
    await page.goto(`${web.url}/favicon.ico`);
    await page.addScriptTag({ content: await harnessBundle('album') });
    const filling = Date.now();
    await page.evaluate(`album.photos(${Number(session.user.id)}, ${ITEMS})`);
    console.log(
      `== gallery, web build, headless chromium, 375 x 667 at 2x, ${ITEMS} snapshots in the library (filled in ${((Date.now() - filling) / 1000).toFixed(0)} s)`,
    );
    await openWithSession(page, session, web.url);
    // The same origin, so the same library; its thumbnails are never made.
    const bare = await newPage(context, true);
    await openWithSession(bare.page, session, web.url);

    for (const rate of SLOWDOWNS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const first: number[] = [];
      const all: number[] = [];
      const floor: number[] = [];
      let cells = 0;
      // One opening of each warms the machine's caches and is not counted.
      for (let run = 0; run <= runs; run++) {
        const shown = await openGallery(page);
        const bareMs = await openBareGallery(bare.page);
        if (run === 0) continue;
        first.push(shown.first);
        all.push(shown.all);
        floor.push(bareMs);
        cells = shown.cells;
      }
      console.log(`CPU ${rate}x, ${runs} openings:`);
      console.log(`  tap to first thumbnail:    ${spread(first)}`);
      console.log(
        `  tap to first screen (${cells} cells, thumbnails drawn): ${spread(all)} (target ${TARGET_FIRST_MS} ms)`,
      );
      console.log(`  baseline, tap to the empty grid:  ${spread(floor)}`);

      for (let run = 0; run < scrollRuns; run++) {
        await openGallery(page);
        await page.waitForTimeout(500);
        const browse = await wheel(page, cdp, BROWSE_DELTA, BROWSE_MS);
        const browsed = (await page.evaluate(GRID_STATE)) as GridState;
        console.log(
          scrollLine(`browsing ${run + 1}`, browse.ms, browse.frames) +
            `; ${browsed.made} thumbnails made`,
        );
        await openBareGallery(bare.page);
        await bare.page.waitForTimeout(500);
        const bareBrowse = await wheel(bare.page, bare.cdp, BROWSE_DELTA, BROWSE_MS);
        console.log(scrollLine(`  baseline, no thumbnails`, bareBrowse.ms, bareBrowse.frames));

        await openGallery(page);
        await page.waitForTimeout(500);
        const { frames, ms } = await wheel(page, cdp, WHEEL_DELTA);
        const state = (await page.evaluate(GRID_STATE)) as GridState;
        const heap = await heapUsed(cdp);
        console.log(
          scrollLine(`scroll to the end ${run + 1}`, ms, frames) +
            ` (target ${TARGET_FRAME_MS} ms)`,
        );
        console.log(
          `    ${state.made} thumbnails made on the way; after it ${state.cells} cells built, ${state.live} thumbnails alive (peak ${state.peak}), JS heap ${mb(heap)} after a collection`,
        );
        await openBareGallery(bare.page);
        await bare.page.waitForTimeout(500);
        const baseline = await wheel(bare.page, bare.cdp, WHEEL_DELTA);
        console.log(
          scrollLine(`  baseline, no thumbnails`, baseline.ms, baseline.frames) +
            `; JS heap ${mb(await heapUsed(bare.cdp))}`,
        );
      }
    }
    await context.close();
  } finally {
    await rig.close();
  }
}

runToExit(main);
