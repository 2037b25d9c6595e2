// Command line: tsx sim/main.ts [--port 8711] [--live-port 9601] [--state sim/.state.json]
//   [--host 127.0.0.1] [--seed n] [--sms-code 1234] [--camera-credential admin] [--quiet]
//   [--test-controls]   serve the test controls (reset, faults, ...); only for test runs

import { join } from 'node:path';
import { DEMO_ACCOUNT } from './seed';
import { startSimulator, type SimulatorOptions } from './server';

/**
 * Turns the arguments into simulator options, throwing on the first one it cannot use. Options
 * apply from left to right, so of --state and --no-state the later one holds.
 */
function parseArgs(argv: string[]): SimulatorOptions {
  const opts: SimulatorOptions = {
    statePath: join(__dirname, '.state.json'),
    log: true,
  };
  const value = (i: number, name: string) => {
    const v = argv[i + 1];
    // A following option is not taken as a value: "--state --quiet" fails instead of using
    // "--quiet" as the path.
    if (v === undefined || v.startsWith('--')) throw new Error(`${name} needs a value`);
    return v;
  };
  const port = (v: string, name: string) => {
    const n = Number(v);
    // Port 0 is allowed; it asks the operating system for a free port.
    if (!Number.isInteger(n) || n < 0 || n > 65535)
      throw new Error(`${name} must be a port number`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--port':
        // value reads the argument after the flag, and i++ then skips it: for "--port 8711" at
        // index 0 it reads index 1, and the loop goes on at index 2.
        opts.port = port(value(i++, arg), arg);
        break;
      case '--live-port':
        opts.liveDataPort = port(value(i++, arg), arg);
        break;
      case '--state':
        opts.statePath = value(i++, arg);
        break;
      case '--no-state':
        opts.statePath = null;
        break;
      case '--host':
        opts.host = value(i++, arg);
        break;
      case '--seed':
        opts.seed = Number(value(i++, arg));
        break;
      case '--sms-code':
        opts.smsCode = value(i++, arg);
        break;
      case '--camera-credential':
        opts.cameraCredential = value(i++, arg);
        break;
      case '--test-controls':
        opts.control = true;
        break;
      case '--quiet':
        opts.log = false;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return opts;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const sim = await startSimulator(opts);
  console.log(`REST        ${sim.url}/api`);
  console.log(`web pages   ${sim.url}/xieyi/content.html?key=user_agreement&lang=cn`);
  console.log(`camera P2P  ${sim.url.replace('http', 'ws')}/p2p`);
  console.log(`bluetooth   ${sim.url.replace('http', 'ws')}/ble`);
  console.log(`live data   ${sim.liveDataUrl}/?imei=<IMEI>`);
  console.log(`state       ${opts.statePath ?? '(in memory)'}`);
  if (opts.control) console.log(`test controls POST ${sim.url}/__sim/<name> (JSON only)`);
  // Demo hints for local development; these are fixed demo values, not real credentials.
  console.log(
    `demo account: ${DEMO_ACCOUNT.mobile} / ${DEMO_ACCOUNT.password}; SMS codes ${
      sim.smsCode ?? 'are printed here as [sms] lines'
    }`,
  );
  // The process exits only after the simulator has finished closing, with code 1 if closing
  // failed.
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Option errors land here too, because parseArgs runs inside the async main and its throw becomes
// a rejection.
main().catch((err: unknown) => {
  console.error(`[sim] ${(err as Error).message}`);
  process.exit(1);
});
