/**
 * Web start-up benchmark: exports the web build against a simulator of its own, serves both on
 * 127.0.0.1, and opens the app in headless chromium with the CPU slowed four-fold (as on a
 * mid-range phone). Prints, over cold starts with a clean profile each:
 *   - the time from navigation to the sign-in form;
 *   - the time from the sign-in tap to the main tab screen;
 * and the gzipped size of the script the first screen needs. Figures only; nothing is asserted.
 *
 *   npx tsx bench/web.ts [--runs 5] [--skip-export]
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startSimulator } from '../sim/server';

const root = path.resolve(__dirname, '..');
const OUT = path.join(root, 'bench', '.out', 'web');
const SIM_PORT = 43711;
const LIVE_PORT = 43601;
const WEB_PORT = 43080;
const CPU_SLOWDOWN = 4;
const DEMO = { mobile: '13800000000', password: 'demo1234' };

const arg = (name: string) => process.argv.indexOf(name);
const runs = arg('--runs') > 0 ? Number(process.argv[arg('--runs') + 1]) : 5;

function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

function exportBuild(): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUT], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      KESTU_API_BASE_URL: `http://127.0.0.1:${SIM_PORT}/api`,
      KESTU_WEB_BASE_URL: `http://127.0.0.1:${SIM_PORT}`,
      KESTU_UPDATE_BASE_URL: `http://127.0.0.1:${SIM_PORT}`,
      KESTU_LIVE_DATA_HOST: '127.0.0.1',
      KESTU_LIVE_DATA_PORT: String(LIVE_PORT),
      KESTU_CAMERA_BRIDGE_URL: `ws://127.0.0.1:${SIM_PORT}/p2p`,
    },
  });
  if (result.status !== 0) throw new Error('web export failed');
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
  if (!process.argv.includes('--skip-export')) exportBuild();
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
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(web.url, { waitUntil: 'commit' });
      await page.getByTestId('mobile-input').waitFor();
      const formMs = Number(await page.evaluate('performance.now()'));

      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('mobile-input').fill(DEMO.mobile);
      await page.getByTestId('password-input').fill(DEMO.password);
      await page.getByTestId('agreement-check').click();
      const tapped = Number(await page.evaluate('performance.now()'));
      await page.getByText('登录', { exact: true }).click();
      await page.getByTestId('main-page').waitFor();
      const mainMs = Number(await page.evaluate('performance.now()')) - tapped;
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
