/*
 * Runs the camera bridge on a loopback HTTP server and talks to it over a real WebSocket, so tests
 * see the frames an app would. The client stores incoming text frames in `frames` and binary ones
 * in `binary`; its waits search the stored frames first and then test later arrivals. Requests
 * carry a fresh id and resolve with the `result` frame of that id, even when it holds an error.
 * `connect` subscribes to `status` only, so a test that uses `send` must also `listen` to
 * `common`, where replies arrive.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { WebSocket } from 'ws';

import { attachCameraBridge, type CameraBridge, type CameraBridgeOptions } from './index';

export const DEMO = 'CVNA-100001-DEMOA';
export const SPARE = 'CVNA-100002-DEMOB';
export const CREDENTIAL = 'admin';

export interface Harness {
  server: http.Server;
  bridge: CameraBridge;
  url: string;
  port: number;
  stop(): Promise<void>;
}

/** The bridge on a fresh HTTP server on a free port, with quick timings. */
export async function startBridge(options: Partial<CameraBridgeOptions> = {}): Promise<Harness> {
  const server = http.createServer((_req, res) => res.end('ok'));
  // `options` is spread last and shallowly: a value given by the test replaces the default of that
  // name whole.
  const bridge = attachCameraBridge(server, {
    cameraIds: [DEMO, SPARE],
    credential: CREDENTIAL,
    connectDelayMs: 10,
    searchIntervalMs: 15,
    replyDelayMs: 1,
    joinDelayMs: 0,
    formatMs: 40,
    ...options,
  });
  // Port 0 lets the system choose, so the real port can be read only after the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    bridge,
    port,
    url: `ws://127.0.0.1:${port}/p2p`,
    // `server.close` calls back only once the server's connections have ended, so the bridge is
    // closed first.
    stop: async () => {
      bridge.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

type Frame = Record<string, any>;

/** A bare protocol client that keeps every frame it receives. */
export class RawClient {
  /**
   * Append-only and in arrival order: `send` uses its length as a position in time.
   */
  readonly frames: Frame[] = [];
  /** Binary frames (pictures and sound of the video views), as received. */
  readonly binary: Buffer[] = [];
  private nextId = 1;
  private waiters: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        this.binary.push(Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer));
        return;
      }
      const frame = JSON.parse(data.toString()) as Frame;
      // Stored before the waiters are tested, because the tests in `event` and `send` look the
      // frame up in `frames`.
      this.frames.push(frame);
      this.waiters = this.waiters.filter((w) => {
        if (!w.test(frame)) return true;
        w.resolve(frame);
        return false;
      });
    });
  }

  static async open(url: string): Promise<RawClient> {
    const ws = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new RawClient(ws);
  }

  /** The first frame, received already or later, that passes the test. */
  waitFor(test: (f: Frame) => boolean, what = 'frame', timeoutMs = 2000): Promise<Frame> {
    // No frame can arrive between this search and the push below, as both run without a pause.
    const seen = this.frames.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${what} within ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        test,
        resolve: (f) => {
          clearTimeout(timer);
          resolve(f);
        },
      });
    });
  }

  async request(frame: Frame): Promise<Frame> {
    // Ids are not reused within a client, so an old result in `frames` cannot answer a new
    // request.
    const id = this.nextId++;
    this.ws.send(JSON.stringify({ ...frame, id }));
    return this.waitFor((f) => f.t === 'result' && f.id === id, `result ${id}`);
  }

  /** A call of the camera side of video view `view`. */
  view(view: number, method: string, args: unknown = null): Promise<Frame> {
    return this.request({ t: 'view', view, method, args });
  }

  async invoke(method: string, args: unknown = null): Promise<Frame> {
    return this.request({ t: 'invoke', method, args });
  }

  listen(channel: string, args: unknown = null): Promise<Frame> {
    return this.request({ t: 'listen', channel, args });
  }

  cancel(channel: string, args: unknown = null): Promise<Frame> {
    return this.request({ t: 'cancel', channel, args });
  }

  events(channel: string): any[] {
    return this.frames.filter((f) => f.t === 'event' && f.channel === channel).map((f) => f.event);
  }

  /** The index-th event of a channel (0-based, counting those already received). */
  async event(channel: string, index = 0): Promise<any> {
    // The test ignores its frame and counts again: index 1 waits until the channel has two events.
    await this.waitFor(() => this.events(channel).length > index, `${channel} event #${index}`);
    return this.events(channel)[index];
  }

  /** Sends a command text and gives the decoded reply to it that arrives afterwards. */
  async send(text: string, did = DEMO): Promise<Record<string, any>> {
    // Taken before the call, so a reply that overtakes the result still counts. With 7 frames
    // stored, a reply at index 5 is passed over and one at 7 is taken. Replies are matched by
    // `did`, not by command, so await one `send` before the next to that camera.
    const mark = this.frames.length;
    const sent = await this.invoke('transferMessage', { did, cmd: text, type: 0 });
    if (sent.value !== 0) throw new Error(`command not sent: ${JSON.stringify(sent)}`);
    const frame = await this.waitFor(
      (f) =>
        this.frames.indexOf(f) >= mark &&
        f.t === 'event' &&
        f.channel === 'common' &&
        f.event.did === did,
      'reply',
    );
    return JSON.parse(frame.event.json);
  }

  async connect(did = DEMO): Promise<void> {
    await this.listen('status', { did });
    await this.invoke('startP2p', { did, user: CREDENTIAL, pwd: CREDENTIAL, server: '' });
    // Stored frames count too: an earlier status 2 event for this `did` ends the wait at once.
    await this.waitFor(
      (f) =>
        f.t === 'event' && f.channel === 'status' && f.event.did === did && f.event.status === 2,
      'connected',
    );
  }

  close(): void {
    this.ws.close();
  }
}

/**
 * `fields` comes last and can override the credential, which otherwise serves as both user and
 * password.
 */
export const command = (
  pro: string,
  cmd: number,
  fields: Record<string, unknown> = {},
  credential = CREDENTIAL,
) => JSON.stringify({ pro, cmd, user: credential, pwd: credential, ...fields });

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
