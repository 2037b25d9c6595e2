/**
 * Browser tests: exports the web build pointed at a simulator on its own ports, serves both on
 * 127.0.0.1, and runs the e2e Jest project against them.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startSimulator } from '../sim/server';
import { serveStatic } from '../e2e/static_server';

const root = path.resolve(__dirname, '..');
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 18711);
const LIVE_PORT = Number(process.env.E2E_LIVE_PORT ?? 19601);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18080);

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const simUrl = `http://127.0.0.1:${SIM_PORT}`;
  const buildEnv = {
    ...process.env,
    KESTU_API_BASE_URL: `${simUrl}/api`,
    KESTU_WEB_BASE_URL: simUrl,
    KESTU_UPDATE_BASE_URL: simUrl,
    KESTU_LIVE_DATA_HOST: '127.0.0.1',
    KESTU_LIVE_DATA_PORT: String(LIVE_PORT),
    KESTU_CAMERA_BRIDGE_URL: `ws://127.0.0.1:${SIM_PORT}/p2p`,
    KESTU_BLE_BRIDGE_URL: `ws://127.0.0.1:${SIM_PORT}/ble`,
  };
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    const exported = await run(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', 'dist'],
      buildEnv,
    );
    if (exported !== 0) return exported;
  }
  const sim = await startSimulator({
    port: SIM_PORT,
    liveDataPort: LIVE_PORT,
    statePath: null,
    control: true,
  });
  const web = await serveStatic(path.join(root, 'dist'), WEB_PORT);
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
      { ...process.env, E2E_WEB_URL: web.url, E2E_SIM_URL: sim.url },
    );
  } finally {
    await web.close();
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
