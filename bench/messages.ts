/**
 * Alert list benchmark: the web build against a simulator holding 10,000 heart-rate alerts, at
 * CPU 1x and 4x, several samples each. Per sample, on a fresh page signed in as the demo user:
 *   - first rows: from the tap on the me tab's row that opens the abnormality records to the
 *     first rows presented (element timing), then again once the list has been left, when
 *     today's cached first page shows before the server answers;
 *   - wheel scrolling: mouse-wheel events through the browser's input pipeline (CDP), one notch
 *     at a time at a fast spin, pages arriving on the way; every frame's length, and every frame
 *     checked for blank area: a part of the list's viewport that no row (or the footer) covers.
 * The floor is the floor app's tap that draws one text, in the same run at the same rate.
 * Figures only; nothing is asserted.
 *
 *   npx tsx bench/messages.ts [--samples 3] [--rates 1,4] [--skip-export]
 */
import { demoSignIn, openWithSession } from '../e2e/browser';
import { ALERT_COUNT, PER_PAGE, seedAlerts } from './alerts';
import {
  floorRun,
  pause,
  newPhone,
  ratio,
  spread,
  startBench,
  tap,
  verdict,
  type Bench,
} from './harness';
import { armTap, sinceTap, whenShown } from './page_clock';
import { median } from './stats';
import { runToExit } from './web_build';

const arg = (name: string) => process.argv.indexOf(name);
const samples = arg('--samples') > 0 ? Number(process.argv[arg('--samples') + 1]) : 3;
const rates = arg('--rates') > 0 ? process.argv[arg('--rates') + 1].split(',').map(Number) : [1, 4];

/** One wheel notch, as a mouse sends it, and a fast spin's pace. */
const NOTCH_PX = 100;
const NOTCH_EVERY_MS = 25;
const NOTCHES = 600;
const TARGET_FIRST_ROWS_MS = 300;
const LONG_FRAME_MS = 50;
const TARGET_LONG_FRAME_SHARE = 0.02;

/**
 * Runs in the page between 'kestu-bench-frames' start and stop events: the length of every
 * frame, and the list viewport's height that no row or footer covers in that frame.
 */
const FRAME_RECORDER = `
  (() => {
    let running = false;
    let frames = [];
    let blank = [];
    let last = 0;
    const uncovered = () => {
      const list = document.querySelector('[data-testid="message-list"]');
      if (!list) return 0;
      const view = list.getBoundingClientRect();
      const spans = [...list.querySelectorAll('[data-testid^="message-row-"], [data-testid="message-no-more"], [data-testid="message-footer-loading"]')]
        .map((el) => {
          const box = (el.closest('[data-testid^="message-row-"]') ? el : el.parentElement || el).getBoundingClientRect();
          return [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)];
        })
        .filter(([top, bottom]) => bottom > top)
        .sort((a, b) => a[0] - b[0]);
      let reach = view.top;
      let gaps = 0;
      for (const [top, bottom] of spans) {
        if (top > reach + 2) gaps += top - reach;
        reach = Math.max(reach, bottom);
      }
      // Below the last row: blank unless the rows reach the bottom, or a footer (more coming, or
      // the end) stands last, with the list's own end padding under it.
      const footer = list.querySelector('[data-testid="message-no-more"], [data-testid="message-footer-loading"]');
      const footerLast = footer && footer.getBoundingClientRect().bottom >= reach - 2;
      if (!footerLast && view.bottom > reach + 2) gaps += view.bottom - reach;
      return gaps;
    };
    const step = (now) => {
      if (!running) return;
      frames.push(now - last);
      last = now;
      blank.push(uncovered());
      requestAnimationFrame(step);
    };
    window.addEventListener('kestu-bench-frames', (event) => {
      if (event.detail === 'start') {
        frames = [];
        blank = [];
        running = true;
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      } else {
        running = false;
        const list = document.querySelector('[data-testid="message-list"]');
        const scroller = [...list.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        );
        window.__benchFrames = { frames, blank, travel: scroller ? scroller.scrollTop : 0 };
      }
    });
  })();
`;

interface Scroll {
  frames: number[];
  blank: number[];
  /** How far the list has scrolled at the end. */
  travel: number;
}

interface Sample {
  firstRows: number;
  cachedRows: number;
  scroll: Scroll;
}

async function sample(bench: Bench, rate: number): Promise<Sample> {
  const session = await demoSignIn(undefined, bench.sim.url);
  const phone = await newPhone(bench.browser, rate, {
    watched: { rows: '[data-testid^="message-row-"]' },
  });
  const { page, cdp } = phone;
  try {
    await page.addInitScript(FRAME_RECORDER);
    await openWithSession(page, session, bench.appUrl);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('menu-abnormal').waitFor();
    await pause(1500);

    await armTap(page);
    let rows = whenShown(page, 'rows');
    await tap(page.getByTestId('menu-abnormal'));
    const firstRows = sinceTap(await rows);
    await pause(1500);

    const box = await page.getByTestId('message-list').boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(at.x, at.y);
    await page.evaluate(
      "window.dispatchEvent(new CustomEvent('kestu-bench-frames', { detail: 'start' }))",
    );
    const started = Date.now();
    for (let i = 0; i < NOTCHES; i++) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        ...at,
        deltaX: 0,
        deltaY: NOTCH_PX,
      });
      const wait = started + (i + 1) * NOTCH_EVERY_MS - Date.now();
      if (wait > 0) await pause(wait);
    }
    await pause(300);
    await page.evaluate(
      "window.dispatchEvent(new CustomEvent('kestu-bench-frames', { detail: 'stop' }))",
    );
    const scroll = (await page.evaluate('window.__benchFrames')) as Scroll;

    // Leave and open again: today's cached first page shows before the server answers.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('menu-abnormal').waitFor();
    await pause(1000);
    await armTap(page, 'rows');
    rows = whenShown(page, 'rows');
    await tap(page.getByTestId('menu-abnormal'));
    const cachedRows = sinceTap(await rows);
    return { firstRows, cachedRows, scroll };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const bench = await startBench({ messagesPerPage: PER_PAGE });
  try {
    seedAlerts(bench);
    console.log(
      `== alert list, web build, headless chromium, ${ALERT_COUNT} alerts in pages of ${PER_PAGE}; ` +
        `${samples} samples per CPU rate; wheel: ${NOTCHES} notches of ${NOTCH_PX} px, one per ${NOTCH_EVERY_MS} ms`,
    );
    for (const rate of rates) {
      const runs: Sample[] = [];
      const floorTaps: number[] = [];
      for (let i = 0; i < samples; i++) {
        floorTaps.push((await floorRun(bench, rate)).tapMs);
        runs.push(await sample(bench, rate));
      }
      const first = runs.map((r) => r.firstRows);
      const cached = runs.map((r) => r.cachedRows);
      const floor = median(floorTaps);
      const frames = runs.flatMap((r) => r.scroll.frames).sort((a, b) => a - b);
      const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
      const share = long / frames.length;
      const blankFrames = runs.flatMap((r) => r.scroll.blank).filter((px) => px > 0);
      const worstBlank = Math.max(0, ...blankFrames);
      const target =
        rate === 4
          ? ` (target <= ${TARGET_FIRST_ROWS_MS} ms median: ${verdict(median(first), TARGET_FIRST_ROWS_MS)})`
          : '';
      console.log(
        `first rows from the tap (CPU ${rate}x): ${spread(first)}; ${ratio(median(first), floor)} the floor's tap (median ${floor.toFixed(0)} ms)${target}`,
      );
      console.log(
        `first rows from today's cache (CPU ${rate}x): ${spread(cached)}; ${ratio(median(cached), floor)} the floor's tap`,
      );
      console.log(
        `wheel scrolling (CPU ${rate}x): ${frames.length} frames, median ${median(frames).toFixed(1)} ms ` +
          `(${ratio(median(frames), 1000 / 60)} a 60 Hz frame), p99 ${frames[Math.floor(frames.length * 0.99)].toFixed(1)} ms, longest ${frames[frames.length - 1].toFixed(1)} ms; ` +
          `frames over ${LONG_FRAME_MS} ms: ${long} (${(share * 100).toFixed(1)}%, target <= ${TARGET_LONG_FRAME_SHARE * 100}%: ${verdict(share, TARGET_LONG_FRAME_SHARE)}); ` +
          `frames with blank area: ${blankFrames.length}${blankFrames.length ? ` (up to ${worstBlank.toFixed(0)} px)` : ''}; ` +
          `scrolled ${spread(
            runs.map((r) => r.scroll.travel),
            'px',
          )}`,
      );
    }
  } finally {
    await bench.close();
  }
}

runToExit(main);
