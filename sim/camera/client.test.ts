/*
 * Drives the app-side camera client against a running bridge over a real WebSocket, from
 * connecting and commands to a dropped or unreachable bridge. Before each test a bridge is started
 * and a transport aimed at it is put into the shared `Corvane` object, which teardown empties
 * again. Events arrive on their own time, so the tests collect them in arrays and poll with
 * `until`, or sleep briefly before checking that nothing more came.
 */
import { WebSocket } from 'ws';

import {
  Corvane,
  CorvaneStream,
  WebBridgeTransport,
  buildCommand,
  matchReply,
  type BridgeSocket,
  type CorvaneCommonEvent,
  type CorvaneStatusEvent,
} from 'corvane';

import { CREDENTIAL, DEMO, SPARE, sleep, startBridge, type Harness } from './testClient';

// The native transport is not used here; keep Expo's native-module loader out of the Node run.
jest.mock('expo-modules-core', () => ({ requireOptionalNativeModule: () => null }));

const connect = (url: string) => new WebSocket(url) as unknown as BridgeSocket;

/** Resolves with the first value the probe returns that is not undefined. */
async function until<T>(probe: () => T | undefined, what: string, timeoutMs = 2000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // The probe runs before the deadline check, so it gets at least one try. Only undefined means
    // "not yet": null or false would end the wait as a result.
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

let h: Harness;
let transport: WebBridgeTransport;

beforeEach(async () => {
  h = await startBridge();
  transport = new WebBridgeTransport({ url: h.url, connect });
  Corvane.setTransport(transport);
  Corvane.configure({ credential: CREDENTIAL });
});

afterEach(async () => {
  Corvane.setTransport(null);
  await h.stop();
});

test('connect, command and reply through the client and the bridge', async () => {
  const states: CorvaneStatusEvent[] = [];
  const replies: CorvaneCommonEvent[] = [];
  const status = CorvaneStream.status(DEMO).listen((e) => states.push(e));
  CorvaneStream.common(DEMO).listen((e) => replies.push(e));

  await Corvane.stopAll();
  await Corvane.startP2p(DEMO);
  await until(() => states.find((s) => s.status === 2), 'connected');
  // The bridge sends "connecting" as the text '0' and "connected" as the number 2, so the types
  // matter in these comparisons.
  expect(states[0]).toEqual({ did: DEMO, status: '0' });

  await Corvane.transferMessage(DEMO, buildCommand('get_parms', 101));
  const reply = await until(
    () => replies.map((e) => matchReply(e, 101)).find(Boolean) ?? undefined,
    'reply',
  );
  expect(reply).toEqual({ cmd: 101, result: 0, video_mode: 0 });

  await status.cancel();
  await Corvane.stopP2p(DEMO);
  // Leaves time for a stray event; the bridge reports no status for a stop the app asked for.
  await sleep(30);
  expect(states.map((s) => s.status)).toEqual(['0', 2]);
});

test('a page taking "common" over silences the start-up listener on the wire too', async () => {
  const startUp: CorvaneCommonEvent[] = [];
  const page: CorvaneCommonEvent[] = [];
  CorvaneStream.common('').listen((e) => startUp.push(e));
  const states: CorvaneStatusEvent[] = [];
  CorvaneStream.status(DEMO).listen((e) => states.push(e));
  await Corvane.startP2p(DEMO);
  await until(() => states.find((s) => s.status === 2), 'connected');

  await Corvane.transferMessage(DEMO, buildCommand('get_sd', 109));
  await until(() => startUp[0], 'start-up reply');

  const pageSub = CorvaneStream.common(DEMO).listen((e) => page.push(e));
  await Corvane.transferMessage(DEMO, buildCommand('get_media', 127));
  await until(() => page[0], 'page reply');
  expect(startUp).toHaveLength(1);

  // The bridge holds one entry per channel, not per listener, so this cancel ends "common" for the
  // whole socket and the next reply reaches neither array.
  await pageSub.cancel();
  await Corvane.transferMessage(DEMO, buildCommand('get_media', 127));
  await sleep(30);
  expect([startUp.length, page.length]).toEqual([1, 1]);
});

test('after the bridge drops the socket, the next call reconnects and listened channels resume', async () => {
  const found: unknown[] = [];
  CorvaneStream.search().listen((e) => found.push(e));
  await Corvane.startSearch();
  await until(() => found[0], 'first search result');

  h.bridge.disconnectClients();
  await sleep(20);
  // Emptied after the drop, so whatever is found next must have come over the new socket. The
  // bridge keeps searches and listened channels per socket, so both must be set up again there.
  found.length = 0;
  await Corvane.startSearch();
  expect(await until(() => found[0], 'search result after reconnect')).toEqual({
    did: SPARE,
    addr: '192.168.0.1',
  });
});

test('calls reject with a clear error when the bridge cannot be reached', async () => {
  const unreachable = new WebBridgeTransport({ url: `ws://127.0.0.1:1/p2p`, connect });
  Corvane.setTransport(unreachable);
  await expect(Corvane.stopAll()).rejects.toMatchObject({ code: 'bridge_closed' });
});
