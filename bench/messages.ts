/**
 * Alert list benchmark: the web build against a simulator holding 10,000 heart-rate alerts.
 * Prints the time from opening the abnormality records to their first rows, and the longest
 * frame while the list is scrolled to its end (its pages arriving on the way). Figures only.
 *
 *   npx tsx bench/messages.ts                 export the web build, then measure
 *   npx tsx bench/messages.ts --skip-export   reuse the build the start-up benchmark made
 */
import { chromium } from 'playwright-core';

import { demoSignIn, openWithSession } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { ALERTS } from '../sim/content';
import { startSimulator } from '../sim/server';
import { stampText } from '../sim/time';
import { BENCH_OUT, BENCH_PORTS, prepareBenchBuild, runToExit } from './web_build';

const SIM_PORT = BENCH_PORTS.sim;
const LIVE_PORT = BENCH_PORTS.live;
const WEB_PORT = BENCH_PORTS.web;
const ALERT_COUNT = 10_000;
/** The server's page size for the run: fifty pages take the list to its end. */
const PER_PAGE = 200;
const SCROLL_PER_FRAME = 600;
const TARGET_FIRST_ROWS_MS = 300;
const TARGET_FRAME_MS = 50;

// Runs inside the page: plain script texts, as the bench's own compiled code would not.
const OPEN_AND_TIME_FIRST_ROWS = `
  new Promise((resolve) => {
    const start = performance.now();
    window.history.pushState(null, '', '/messageException');
    window.dispatchEvent(new PopStateEvent('popstate'));
    const look = () => {
      if (document.querySelector('[data-testid^="message-row-"]')) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`;

const SCROLL_TO_END = `
  new Promise((resolve) => {
    const list = document.querySelector('[data-testid="message-list"]');
    const scroller = [...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    const seen = new Set();
    const frameTimes = [];
    let last = performance.now();
    const deadline = last + 180000;
    const step = (now) => {
      frameTimes.push(now - last);
      last = now;
      for (const row of document.querySelectorAll('[data-testid^="message-row-"]')) seen.add(row.dataset.testid);
      const end = document.querySelector('[data-testid="message-no-more"]');
      if (end || now > deadline) {
        frameTimes.shift();
        frameTimes.sort((a, b) => a - b);
        resolve({
          frames: frameTimes.length,
          longest: frameTimes[frameTimes.length - 1],
          p99: frameTimes[Math.floor(frameTimes.length * 0.99)],
          median: frameTimes[Math.floor(frameTimes.length / 2)],
          rows: seen.size,
          reachedEnd: !!end,
        });
        return;
      }
      scroller.scrollTop += ${SCROLL_PER_FRAME};
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`;

async function main(): Promise<void> {
  const simUrl = `http://127.0.0.1:${SIM_PORT}`;
  await prepareBenchBuild();
  const sim = await startSimulator({
    port: SIM_PORT,
    liveDataPort: LIVE_PORT,
    statePath: null,
    messagesPerPage: PER_PAGE,
  });
  const { state, store } = sim;
  state.messages = state.messages.filter((m) => m.type !== 1);
  const now = Date.now();
  for (let i = 0; i < ALERT_COUNT; i++) {
    const text = ALERTS[1](100 + (i % 70));
    const stamp = stampText(new Date(now - i * 90_000));
    state.messages.push({
      id: store.nextId('message'),
      user_id: 1,
      monitor_id: 1,
      type: 1,
      title: text.title,
      content: text.content,
      status: i % 7 === 0 ? 0 : 1,
      is_delete: 0,
      created_at: stamp,
      updated_at: stamp,
    });
  }
  const web = await serveStatic(BENCH_OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const session = await demoSignIn(undefined, simUrl);
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await openWithSession(page, session, web.url);
    const firstRows = (await page.evaluate(OPEN_AND_TIME_FIRST_ROWS)) as number;
    await page.waitForTimeout(500);
    const scroll = (await page.evaluate(SCROLL_TO_END)) as {
      frames: number;
      longest: number;
      p99: number;
      median: number;
      rows: number;
      reachedEnd: boolean;
    };
    // Leave and open again: today's cached first page shows before the server answers.
    await page.evaluate(
      `window.history.pushState(null, '', '/'); window.dispatchEvent(new PopStateEvent('popstate'));`,
    );
    await page.getByTestId('main-page').waitFor();
    const cachedRows = (await page.evaluate(OPEN_AND_TIME_FIRST_ROWS)) as number;
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    console.log(
      `alert list, web build, headless chromium, ${ALERT_COUNT} alerts in pages of ${PER_PAGE}`,
    );
    console.log(
      `  time to first rows: ${fmt(firstRows)} (target under ${TARGET_FIRST_ROWS_MS} ms)`,
    );
    console.log(`  time to first rows, from today's cache: ${fmt(cachedRows)}`);
    console.log(
      `  scrolling to the end: ${scroll.frames} frames, longest ${fmt(scroll.longest)} (target ${TARGET_FRAME_MS} ms), p99 ${fmt(scroll.p99)}, median ${fmt(scroll.median)}`,
    );
    console.log(
      `  rows drawn on the way: ${scroll.rows}; reached "no more data": ${scroll.reachedEnd}`,
    );
  } finally {
    await browser.close();
    await web.close();
    await sim.close();
  }
}

runToExit(main);
