/**
 * Web start-up benchmark: exports the web build against a simulator of its own, serves both on
 * 127.0.0.1, and opens the app in headless chromium with the CPU slowed four-fold (as on a
 * mid-range phone). Prints, over cold starts with a clean profile each:
 *   - the time from navigation to the sign-in form;
 *   - the time from the sign-in tap to the main tab screen;
 * and the gzipped size of the script the first screen needs. Figures only; nothing is asserted.
 *
 * Times come from the page's own clock: the tap is the pointerdown event's time stamp, and a
 * screen counts as shown when the browser's element timing says its texts were first presented.
 * The harness does not poll the page while it loads: under the slowed CPU, Playwright's scripts
 * and round trips would add some hundreds of ms of their own.
 *
 *   npx tsx bench/web.ts [--runs 5] [--skip-export]
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { DEMO_ACCOUNT } from '../sim/seed';
import { startSimulator } from '../sim/server';
import { median } from './stats';
import { BENCH_OUT, BENCH_PORTS, prepareBenchBuild } from './web_build';

const OUT = BENCH_OUT;
const SIM_PORT = BENCH_PORTS.sim;
const LIVE_PORT = BENCH_PORTS.live;
const WEB_PORT = BENCH_PORTS.web;
const CPU_SLOWDOWN = 4;

const arg = (name: string) => process.argv.indexOf(name);
const runs = arg('--runs') > 0 ? Number(process.argv[arg('--runs') + 1]) : 5;

/** What the page's clock writes to the console; the harness listens and never polls the page. */
const CLOCK_MARK = 'kestu-bench-shown';

/**
 * Installed in every page before its scripts. When a watched screen enters the page, its texts
 * are tagged for the browser's element timing, which reports when they were first presented on
 * screen; that time goes to the console. A plain script, not a function, so the TypeScript loader
 * leaves it untouched.
 */
const PAGE_CLOCK = `
  const seen = new Set();
  const reported = new Set();
  let tapAt = null;
  const watched = { form: '[data-testid="mobile-input"]', main: '[data-testid="main-page"]' };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier;
      if (!seen.has(name) || reported.has(name)) continue;
      reported.add(name);
      console.debug('${CLOCK_MARK}', name, entry.renderTime || entry.loadTime, tapAt);
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watched)) {
      if (seen.has(name)) continue;
      const screen = document.querySelector(selector);
      // The screen is the page around the watched element: the route's own view.
      const page = screen && (screen.closest('[data-testid$="-page"]') || screen.parentElement);
      if (!page) continue;
      seen.add(name);
      for (const element of page.querySelectorAll('*')) {
        const ownText = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
        if (ownText) element.setAttribute('elementtiming', name);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('kestu-bench-arm', () => (tapAt = null));
  document.addEventListener('pointerdown', (event) => {
    if (tapAt === null) tapAt = event.timeStamp;
  }, true);
`;

interface Shown {
  at: number;
  tapAt: number | null;
}

/** Resolves with the page's own report that the named screen has been drawn. */
function whenShown(page: Page, name: string): Promise<Shown> {
  return page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${CLOCK_MARK} ${name} `),
      timeout: 60_000,
    })
    .then(async (message) => {
      const [, , at, tapAt] = await Promise.all(message.args().map((arg) => arg.jsonValue()));
      return { at: Number(at), tapAt: tapAt === null ? null : Number(tapAt) };
    });
}

/** The scripts index.html loads before anything else: what the first screen waits for. */
function firstScreenScriptBytes(): { raw: number; gzip: number } {
  const html = readFileSync(path.join(OUT, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const body = readFileSync(path.join(OUT, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

function otherScripts(): number {
  const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((name) => name.endsWith('.js')).length;
}

async function main(): Promise<void> {
  await prepareBenchBuild();
  const sim = await startSimulator({
    port: SIM_PORT,
    liveDataPort: LIVE_PORT,
    statePath: null,
    control: true,
  });
  const web = await serveStatic(OUT, WEB_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const toForm: number[] = [];
  const toMain: number[] = [];
  try {
    for (let run = 0; run < runs + 1; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        locale: 'zh-CN',
      });
      await context.addInitScript(PAGE_CLOCK);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // Playwright's own scripts stay out of the page until the form is drawn.
      const form = whenShown(page, 'form');
      await page.goto(web.url, { waitUntil: 'commit' });
      const formMs = (await form).at;

      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('mobile-input').fill(DEMO_ACCOUNT.mobile);
      await page.getByTestId('password-input').fill(DEMO_ACCOUNT.password);
      await page.getByTestId('agreement-check').click();
      await page.evaluate("window.dispatchEvent(new Event('kestu-bench-arm'))");
      const main = whenShown(page, 'main');
      await page.getByText('登录', { exact: true }).click();
      const shownMain = await main;
      if (shownMain.tapAt === null) throw new Error('the sign-in tap was not seen');
      const mainMs = shownMain.at - shownMain.tapAt;
      // The first run fills the machine's caches; it is not counted.
      if (run > 0) {
        toForm.push(formMs);
        toMain.push(mainMs);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await sim.close();
  }
  const size = firstScreenScriptBytes();
  const fmt = (v: number) => `${v.toFixed(0)} ms`;
  console.log(
    `== web start-up, headless chromium, CPU slowed ${CPU_SLOWDOWN}x, ${runs} cold starts`,
  );
  console.log(
    `sign-in form shown:        min ${fmt(Math.min(...toForm))}, median ${fmt(median(toForm))} (target < 1000 ms median)`,
  );
  console.log(
    `sign-in tap to main tab:   min ${fmt(Math.min(...toMain))}, median ${fmt(median(toMain))} (target < 500 ms median)`,
  );
  console.log(
    `first screen's script:     ${(size.gzip / 1024).toFixed(0)} KB gzipped (${(size.raw / 1024).toFixed(0)} KB raw; target < 350 KB gzipped), ${otherScripts()} scripts in all`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
