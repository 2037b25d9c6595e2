/**
 * The web export pointed at a simulator on given ports: the browser tests and the benchmarks
 * each build one, into a folder of their own.
 */
import { spawn, type StdioOptions } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export interface SimulatorPorts {
  sim: number;
  live: number;
}

/** The build settings that point every server address of the app at the simulator. */
export function simulatorBuildEnv(ports: SimulatorPorts): NodeJS.ProcessEnv {
  const simUrl = `http://127.0.0.1:${ports.sim}`;
  return {
    ...process.env,
    KESTU_API_BASE_URL: `${simUrl}/api`,
    KESTU_WEB_BASE_URL: simUrl,
    KESTU_UPDATE_BASE_URL: simUrl,
    KESTU_LIVE_DATA_HOST: '127.0.0.1',
    KESTU_LIVE_DATA_PORT: String(ports.live),
    KESTU_CAMERA_BRIDGE_URL: `ws://127.0.0.1:${ports.sim}/p2p`,
    KESTU_BLE_BRIDGE_URL: `ws://127.0.0.1:${ports.sim}/ble`,
  };
}

/** Runs a command in the checkout (or in `cwd`); resolves with its exit code. */
export function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  output: 'show' | 'errors only' = 'show',
  cwd = root,
): Promise<number> {
  return new Promise((resolve) => {
    const stdio: StdioOptions = output === 'show' ? 'inherit' : ['ignore', 'ignore', 'inherit'];
    const child = spawn(command, args, { cwd, env, stdio });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Exports the web build for the simulator on `ports` into `outDir`; throws when it fails. The
 * development build keeps React's warnings and readable names, for the browser tests to see.
 */
export async function exportWebBuild(
  outDir: string,
  ports: SimulatorPorts,
  output: 'show' | 'errors only' = 'show',
  { development = false, extraArgs = [] }: { development?: boolean; extraArgs?: string[] } = {},
): Promise<void> {
  const code = await run(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'web',
      '--output-dir',
      outDir,
      ...(development ? ['--dev', '--no-minify'] : []),
      ...extraArgs,
    ],
    simulatorBuildEnv(ports),
    output,
  );
  if (code !== 0) throw new Error(`web export failed (${code})`);
}
