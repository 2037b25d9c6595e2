/**
 * Browser tests: exports the web build pointed at a simulator on its own ports, serves both on
 * 127.0.0.1, and runs the e2e Jest project against them. The tests drive a development build,
 * whose React reports its warnings on the console; the release build is served beside it, on a
 * port of the system's choosing, for the tests of what only it has.
 */
import path from 'node:path';

import { startSimulator } from '../sim/server';
import { serveStatic } from '../e2e/static_server';
import { exportWebBuild, root, run } from './web_build';

const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 18711);
const LIVE_PORT = Number(process.env.E2E_LIVE_PORT ?? 19601);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18080);

async function main(): Promise<number> {
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    const ports = { sim: SIM_PORT, live: LIVE_PORT };
    await exportWebBuild('dist', ports);
    await exportWebBuild('dist-dev', ports, 'show', { development: true });
  }
  const sim = await startSimulator({
    port: SIM_PORT,
    liveDataPort: LIVE_PORT,
    statePath: null,
    control: true,
  });
  const web = await serveStatic(path.join(root, 'dist-dev'), WEB_PORT);
  const release = await serveStatic(path.join(root, 'dist'), 0);
  try {
    return await run(
      'npx',
      [
        'jest',
        '-c',
        'jest.e2e.config.js',
        '--json',
        '--outputFile=artifacts/jest-e2e.json',
        ...process.argv.slice(2),
      ],
      {
        ...process.env,
        E2E_WEB_URL: web.url,
        E2E_RELEASE_WEB_URL: release.url,
        E2E_SIM_URL: sim.url,
      },
    );
  } finally {
    await web.close();
    await release.close();
    await sim.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
