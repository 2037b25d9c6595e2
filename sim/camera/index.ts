import type { IncomingMessage, Server } from 'http';
import type { Duplex } from 'stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { MethodError, textArg } from '../bridgeCalls';
import {
  answerCommand,
  cameraWallClock,
  createCameras,
  RECORDING_MB,
  settleJoin,
  type CameraState,
  type RecordingSpan,
} from './camera';
import {
  audioBroadcast,
  recordedClock,
  videoBroadcast,
  type Broadcast,
  type JpegEncoder,
  type Scheduler,
} from './media';
import { ViewHost, type CameraMedia } from './views';

export { NEARBY_NETWORKS, createCameras, type CameraState } from './camera';
export type { CameraMedia } from './views';

/*
 * The camera P2P bridge: what the browser build talks to in place of the phone's native plug-in.
 * One WebSocket on "/p2p" per app instance, JSON text frames:
 *   app -> bridge  {"t":"invoke","id","method","args"}   method call of the plug-in
 *                  {"t":"listen","id","channel","args"}  start receiving a channel
 *                  {"t":"cancel","id","channel","args"}  stop receiving it
 *                  {"t":"view","id","view","method","args"}  a call of a stand-in video view
 *   bridge -> app  {"t":"result","id","value"} | {"t":"result","id","error":{"code","message"}}
 *                  {"t":"event","channel","event"}
 *   both ways      binary frames of the video views: pictures and sound to the app, talk-back
 *                  from it (packages/corvane/src/frames.ts; the camera's side is in views.ts)
 * Each socket has its own P2P sessions, search and listened channels, as each phone has its own
 * plug-in; the cameras' settings are shared by all. The cameras are strict: a command they cannot
 * take is refused (see `answerCommand`), and the reason goes to the log, never the credential.
 */

/** Where the cameras' settings live; the simulator keeps them with the rest of its saved state. */
export interface CameraStore {
  get(id: string): CameraState | undefined;
  /** A command changed this camera's settings. */
  changed(id: string): void;
}

/** A camera a search reports, and the address it answers from. */
export interface FoundCamera {
  did: string;
  addr: string;
}

/** What a search reports while it runs; a test may change it. */
export interface SearchSettings {
  /** Reported in this order on every round. */
  cameras: FoundCamera[];
  /** iOS (and the browser build) read {"did", "addr"}; Android {"strDeviceID", "strIpAddr"}. */
  shape: 'ios' | 'android';
  /** Empty (null) events sent at the start of each search, before any camera. */
  nullEvents: number;
}

export interface CameraBridgeOptions {
  cameraIds: string[];
  /** The P2P user name and password every camera accepts (one value). */
  credential: string;
  /** The camera in access-point mode, found by a search at "192.168.0.1"; `null` for none. */
  hotspotCameraId?: string | null;
  /** Delay from "connecting" to "connected". */
  connectDelayMs?: number;
  /** Period of search results while a search runs. */
  searchIntervalMs?: number;
  /** Delay of a camera's reply to a command. */
  replyDelayMs?: number;
  /** From a right set_wifi to the camera being on that network (default a few seconds). */
  joinDelayMs?: number;
  /** How long a format keeps the SD card busy. */
  formatMs?: number;
  /** The cameras' settings; default a fresh set kept in memory. */
  store?: CameraStore;
  /** Why a command was refused, and similar notes for the console. */
  log?: (line: string) => void;
  /** How the cameras' streams run; tests turn them by hand and may count the encodes. */
  media?: { schedule?: Scheduler; encode?: JpegEncoder; maxBacklogBytes?: number };
}

export interface CameraBridge {
  close(): void;
  /** A camera's live state, for tests and tools. */
  camera(id: string): CameraState | undefined;
  /** Drops every app connection, as when the bridge restarts. */
  disconnectClients(): void;
  /** Changes what searches report from their next round on. */
  setSearch(settings: Partial<SearchSettings>): SearchSettings;
  /** Back to the search of a fresh start. */
  resetSearch(): void;
  /** The camera in access-point mode, if any. */
  readonly hotspotCameraId: string | null;
  /** Turns every camera's faults off again (settings go back with the saved world). */
  resetCameras(): void;
  /** A camera's picture and sound streams and the talk-back it heard; `null` for no camera. */
  media(id: string): CameraMedia | null;
  /** Puts these file names on a camera's card in place of its recordings; false for no camera. */
  setRecordings(id: string, names: readonly string[]): boolean;
}

export const P2P_PATH = '/p2p';
/** Commands are short JSON texts; a bigger frame is no app's. */
export const MAX_FRAME_BYTES = 64 * 1024;
export const HOTSPOT_ADDRESS = '192.168.0.1';

/** "status" values: "0" and 2 are what the app reads; the negative codes are all offline. */
export const STATUS_CONNECTING = '0';
export const STATUS_CONNECTED = 2;
export const STATUS_UNKNOWN_CAMERA = -1;
export const STATUS_BAD_CREDENTIAL = -3;

const CHANNELS = new Set(['status', 'search', 'common']);
type Channel = 'status' | 'search' | 'common';

interface Session {
  connected: boolean;
  timer: NodeJS.Timeout | null;
}

/** The SD recording a session streams to its playback views, and the end of that recording. */
interface SdStream {
  stream: Broadcast;
  ends: NodeJS.Timeout;
}

class BridgeClient {
  private readonly listening = new Map<Channel, unknown>();
  private readonly sessions = new Map<string, Session>();
  private readonly sdStreams = new Map<string, SdStream>();
  private readonly views: ViewHost;
  private searchTimer: NodeJS.Timeout | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly bridge: Bridge,
  ) {
    this.views = new ViewHost({
      credential: bridge.credential,
      isConnected: (did) => this.sessions.get(did)?.connected === true,
      media: (did) => bridge.media(did),
      sendBinary: (frame) => {
        if (!this.closed && this.ws.readyState === WebSocket.OPEN)
          this.ws.send(frame, { binary: true });
      },
      backlog: () => this.ws.bufferedAmount,
      log: (line) => bridge.log(line),
    });
    ws.on('message', (data: RawData, isBinary: boolean) => {
      try {
        if (isBinary) this.views.receive(bytesOf(data));
        else this.receive(data.toString());
      } catch {
        // A bad frame must never take the bridge down.
      }
    });
    ws.on('close', () => this.dispose());
    ws.on('error', () => this.dispose());
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const session of this.sessions.values()) if (session.timer) clearTimeout(session.timer);
    this.sessions.clear();
    for (const did of [...this.sdStreams.keys()]) this.stopSdStream(did);
    this.views.dispose();
    if (this.searchTimer) clearInterval(this.searchTimer);
    this.searchTimer = null;
  }

  terminate(): void {
    this.dispose();
    this.ws.terminate();
  }

  private send(frame: Record<string, unknown>): void {
    if (!this.closed && this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(frame));
  }

  private emit(channel: Channel, event: unknown): void {
    // Like a native event channel: events go out only while the app listens, whatever the
    // listen argument's camera id.
    if (this.listening.has(channel)) this.send({ t: 'event', channel, event });
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) action();
    }, ms);
    this.timers.add(timer);
  }

  private receive(text: string): void {
    let frame: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      frame = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    const id = frame.id;
    const answer = (value: unknown) => {
      if (id !== undefined) this.send({ t: 'result', id, value });
    };
    const refuse = (error: MethodError) => {
      if (id !== undefined)
        this.send({ t: 'result', id, error: { code: error.code, message: error.message } });
    };
    try {
      switch (frame.t) {
        case 'invoke':
          answer(this.invoke(frame.method, frame.args ?? null));
          return;
        case 'listen':
        case 'cancel': {
          const channel = frame.channel;
          if (typeof channel !== 'string' || !CHANNELS.has(channel)) {
            throw new MethodError('unknown_channel', `no channel ${JSON.stringify(channel)}`);
          }
          if (frame.t === 'listen') this.listening.set(channel as Channel, frame.args ?? null);
          else this.listening.delete(channel as Channel);
          answer(null);
          return;
        }
        case 'view':
          answer(this.views.call(frame.view, frame.method, frame.args ?? null));
          return;
        default:
          refuse(new MethodError('bad_frame', 'unknown frame type'));
      }
    } catch (error) {
      refuse(error instanceof MethodError ? error : new MethodError('error', 'bridge failure'));
    }
  }

  private invoke(method: unknown, args: unknown): unknown {
    switch (method) {
      case 'startP2p':
        this.startP2p(textArg(args, 'did'), textArg(args, 'user'), textArg(args, 'pwd'));
        return 0;
      case 'stopP2p':
        this.stopP2p(textArg(args, 'did'));
        return 0;
      case 'stopAll':
        for (const did of [...this.sessions.keys()]) this.stopP2p(did);
        return 0;
      case 'startSearch':
        this.startSearch();
        return 0;
      case 'stopSearch':
        if (this.searchTimer) clearInterval(this.searchTimer);
        this.searchTimer = null;
        return 0;
      case 'transferMessage':
        return this.transferMessage(textArg(args, 'did'), textArg(args, 'cmd'));
      default:
        throw new MethodError('not_implemented', `no method ${JSON.stringify(method)}`);
    }
  }

  private startP2p(did: string, user: string, pwd: string): void {
    const existing = this.sessions.get(did);
    if (existing) {
      if (existing.connected) this.emit('status', { did, status: STATUS_CONNECTED });
      return;
    }
    const session: Session = { connected: false, timer: null };
    this.sessions.set(did, session);
    this.emit('status', { did, status: STATUS_CONNECTING });
    session.timer = setTimeout(() => {
      session.timer = null;
      if (this.closed || this.sessions.get(did) !== session) return;
      // A silent camera leaves the link "connecting" for as long as the app waits.
      if (this.bridge.store.get(did)?.silent) return;
      let status: number = STATUS_CONNECTED;
      if (!this.bridge.store.get(did)) status = STATUS_UNKNOWN_CAMERA;
      else if (user !== this.bridge.credential || pwd !== this.bridge.credential)
        status = STATUS_BAD_CREDENTIAL;
      if (status === STATUS_CONNECTED) session.connected = true;
      else this.sessions.delete(did);
      this.emit('status', { did, status });
    }, this.bridge.connectDelayMs);
  }

  private stopP2p(did: string): void {
    const session = this.sessions.get(did);
    if (!session) return;
    if (session.timer) clearTimeout(session.timer);
    // A stop the app asked for is reported by nothing: the app knows it stopped the camera.
    this.sessions.delete(did);
    this.stopSdStream(did);
    this.views.sessionEnded(did);
  }

  /**
   * The camera streams a recording over this session from its play time to the end of that
   * recording, to the playback views that were started by then; a new play time replaces it.
   */
  private playSdStream(did: string, span: RecordingSpan): void {
    this.stopSdStream(did);
    const stream = this.bridge.recordingStream(did, span.from);
    const ends = setTimeout(() => this.stopSdStream(did), span.until - span.from);
    this.sdStreams.set(did, { stream, ends });
    for (const { viewId } of this.views.playingViews(did)) this.views.feedPlayback(viewId, stream);
  }

  private stopSdStream(did: string): void {
    const running = this.sdStreams.get(did);
    if (!running) return;
    this.sdStreams.delete(did);
    clearTimeout(running.ends);
    for (const { viewId } of this.views.playingViews(did)) this.views.feedPlayback(viewId, null);
  }

  private startSearch(): void {
    if (this.searchTimer) return;
    let nulls = this.bridge.search.nullEvents;
    const report = () => {
      const { cameras, shape } = this.bridge.search;
      if (nulls > 0 || cameras.length === 0) {
        nulls = Math.max(0, nulls - 1);
        this.emit('search', null);
        return;
      }
      for (const { did, addr } of cameras) {
        this.emit(
          'search',
          shape === 'android' ? { strDeviceID: did, strIpAddr: addr } : { did, addr },
        );
      }
    };
    this.later(Math.min(200, this.bridge.searchIntervalMs), report);
    this.searchTimer = setInterval(report, this.bridge.searchIntervalMs);
  }

  /** 0 when the command went out, -1 when the camera is not connected (no reply will come). */
  private transferMessage(did: string, text: string): number {
    if (!this.sessions.get(did)?.connected) return -1;
    this.later(this.bridge.replyDelayMs, () => {
      const camera = this.bridge.store.get(did);
      if (!camera || camera.silent || !this.sessions.get(did)?.connected) return;
      const before = JSON.stringify(camera);
      const { reply, refusal, playback } = answerCommand(
        camera,
        text,
        this.bridge.credential,
        Date.now(),
        { formatMs: this.bridge.formatMs, joinDelayMs: this.bridge.joinDelayMs },
      );
      if (refusal) {
        this.bridge.log(
          `camera ${did}: ${reply ? 'refused' : 'no reply to'} a command: ${refusal}`,
        );
      }
      if (JSON.stringify(camera) !== before) this.bridge.store.changed(did);
      if (reply) this.emit('common', { json: JSON.stringify(reply), did });
      if (playback === 'stop') this.stopSdStream(did);
      else if (playback) this.playSdStream(did, playback);
    });
    return 0;
  }
}

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

interface Bridge {
  media(did: string): CameraMedia | null;
  /** A recording's picture stream, its own clock running from `fromWallMs`. */
  recordingStream(did: string, fromWallMs: number): Broadcast;
  store: CameraStore;
  search: SearchSettings;
  log(line: string): void;
  credential: string;
  hotspotCameraId: string | null;
  connectDelayMs: number;
  searchIntervalMs: number;
  replyDelayMs: number;
  joinDelayMs: number;
  formatMs: number | undefined;
}

/** The bridge without a server of its own: whoever accepts the WebSocket hands it over. */
export interface DetachedCameraBridge extends CameraBridge {
  /** Serves one app connection. */
  accept(ws: WebSocket): void;
}

export function createCameraBridge(options: CameraBridgeOptions): DetachedCameraBridge {
  const hotspotCameraId =
    options.hotspotCameraId !== undefined
      ? options.hotspotCameraId
      : (options.cameraIds.at(-1) ?? null);
  const defaultSearch = (): SearchSettings => ({
    cameras: hotspotCameraId ? [{ did: hotspotCameraId, addr: HOTSPOT_ADDRESS }] : [],
    shape: 'ios',
    nullEvents: 0,
  });
  let store = options.store;
  if (!store) {
    const cameras = createCameras(options.cameraIds, hotspotCameraId, Date.now());
    store = { get: (id) => cameras[id], changed: () => undefined };
  }
  const streams = new Map<string, CameraMedia>();
  const mediaOptions = options.media ?? {};
  const media = (did: string): CameraMedia | null => {
    if (!bridge.store.get(did)) return null;
    let found = streams.get(did);
    if (!found) {
      found = {
        video: videoBroadcast({
          // The picture prints the camera's own clock, as set by set_date.
          clock: () => {
            const camera = bridge.store.get(did);
            return camera ? cameraWallClock(camera, Date.now()).getTime() : Date.now();
          },
          schedule: mediaOptions.schedule,
          encode: mediaOptions.encode,
          maxBacklogBytes: mediaOptions.maxBacklogBytes,
          onError: (error) => bridge.log(`camera ${did}: a picture failed: ${String(error)}`),
        }),
        audio: audioBroadcast(mediaOptions),
        talk: { sessions: 0, chunks: 0, bytes: 0 },
      };
      streams.set(did, found);
    }
    return found;
  };
  const bridge: Bridge = {
    media,
    recordingStream: (did, fromWallMs) =>
      videoBroadcast({
        clock: recordedClock(fromWallMs),
        label: 'SD',
        schedule: mediaOptions.schedule,
        encode: mediaOptions.encode,
        maxBacklogBytes: mediaOptions.maxBacklogBytes,
        onError: (error) => bridge.log(`camera ${did}: a recorded picture failed: ${String(error)}`),
      }),
    store,
    search: defaultSearch(),
    log: options.log ?? (() => undefined),
    credential: options.credential,
    hotspotCameraId,
    connectDelayMs: options.connectDelayMs ?? 300,
    searchIntervalMs: options.searchIntervalMs ?? 1000,
    replyDelayMs: options.replyDelayMs ?? 50,
    joinDelayMs: options.joinDelayMs ?? 4000,
    formatMs: options.formatMs,
  };
  const clients = new Set<BridgeClient>();
  const accept = (ws: WebSocket) => {
    const client = new BridgeClient(ws, bridge);
    clients.add(client);
    ws.on('close', () => clients.delete(client));
  };
  const disconnectClients = () => {
    for (const client of clients) client.terminate();
    clients.clear();
  };

  return {
    accept,
    close: disconnectClients,
    camera: (id) => {
      // As it is now: a network it was joining may have been reached since its last command.
      const state = bridge.store.get(id);
      if (state && settleJoin(state, Date.now())) bridge.store.changed(id);
      return state;
    },
    disconnectClients,
    setSearch(settings) {
      const next = { ...bridge.search, ...settings };
      if (
        !Array.isArray(next.cameras) ||
        !next.cameras.every((c) => typeof c?.did === 'string' && typeof c?.addr === 'string') ||
        (next.shape !== 'ios' && next.shape !== 'android') ||
        !Number.isInteger(next.nullEvents) ||
        next.nullEvents < 0
      ) {
        throw new TypeError(
          'expected {"cameras"?: [{"did", "addr"}], "shape"?: "ios" | "android", "nullEvents"?: n}',
        );
      }
      bridge.search = {
        cameras: next.cameras.map(({ did, addr }) => ({ did, addr })),
        shape: next.shape,
        nullEvents: next.nullEvents,
      };
      return bridge.search;
    },
    resetSearch() {
      bridge.search = defaultSearch();
    },
    hotspotCameraId,
    media,
    setRecordings(id, names) {
      const camera = bridge.store.get(id);
      if (!camera) return false;
      camera.recordings = [...names];
      camera.sd.usedMb = Math.min(camera.sd.totalMb, names.length * RECORDING_MB);
      bridge.store.changed(id);
      return true;
    },
    resetCameras() {
      for (const { talk } of streams.values())
        Object.assign(talk, { sessions: 0, chunks: 0, bytes: 0 });
      for (const id of options.cameraIds) {
        const camera = bridge.store.get(id);
        if (camera?.silent) {
          delete camera.silent;
          bridge.store.changed(id);
        }
      }
    },
  };
}

/** The bridge on "/p2p" of a plain HTTP server. */
export function attachCameraBridge(server: Server, options: CameraBridgeOptions): CameraBridge {
  const bridge = createCameraBridge(options);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  wss.on('connection', (ws: WebSocket) => bridge.accept(ws));
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    let pathname: string;
    try {
      pathname = new URL(request.url ?? '/', 'http://bridge').pathname;
    } catch {
      pathname = '';
    }
    if (pathname !== P2P_PATH) {
      // Other paths belong to other handlers; with none, refuse rather than leave the socket hanging.
      if (server.listenerCount('upgrade') === 1) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      }
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  server.on('upgrade', onUpgrade);
  return {
    ...bridge,
    close() {
      server.off('upgrade', onUpgrade);
      bridge.close();
      wss.close();
    },
  };
}
