import type { IncomingMessage, Server } from 'http';
import type { Duplex } from 'stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { answerCommand, createCamera, type CameraState } from './camera';

export { NEARBY_NETWORKS, type CameraState } from './camera';

/*
 * The camera P2P bridge: what the browser build talks to in place of the phone's native plug-in.
 * One WebSocket on "/p2p" per app instance, JSON text frames:
 *   app -> bridge  {"t":"invoke","id","method","args"}   method call of the plug-in
 *                  {"t":"listen","id","channel","args"}  start receiving a channel
 *                  {"t":"cancel","id","channel","args"}  stop receiving it
 *   bridge -> app  {"t":"result","id","value"} | {"t":"result","id","error":{"code","message"}}
 *                  {"t":"event","channel","event"}
 * Each socket has its own P2P sessions, search and listened channels, as each phone has its own
 * plug-in; the cameras' settings are shared by all.
 */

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
}

export interface CameraBridge {
  close(): void;
  /** A camera's live state, for tests and tools. */
  camera(id: string): CameraState | undefined;
  /** Drops every app connection, as when the bridge restarts. */
  disconnectClients(): void;
  /** The camera in access-point mode, if any. */
  readonly hotspotCameraId: string | null;
  /** Puts every camera back as it left the factory (provisioned or in hotspot mode), faults off. */
  resetCameras(): void;
}

export const P2P_PATH = '/p2p';
export const HOTSPOT_ADDRESS = '192.168.0.1';

/** "status" values: "0" and 2 are what the app reads; the negative codes are all offline. */
export const STATUS_CONNECTING = '0';
export const STATUS_CONNECTED = 2;
export const STATUS_UNKNOWN_CAMERA = -1;
export const STATUS_BAD_CREDENTIAL = -3;
export const STATUS_CLOSED = -5;

const CHANNELS = new Set(['status', 'search', 'common']);
type Channel = 'status' | 'search' | 'common';

interface Session {
  connected: boolean;
  timer: NodeJS.Timeout | null;
}

class MethodError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function textArg(args: unknown, key: string): string {
  const value =
    args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new MethodError('bad_args', `"${key}" must be a text`);
  return value;
}

class BridgeClient {
  private readonly listening = new Map<Channel, unknown>();
  private readonly sessions = new Map<string, Session>();
  private searchTimer: NodeJS.Timeout | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly bridge: Bridge,
  ) {
    ws.on('message', (data: RawData, isBinary: boolean) => {
      try {
        this.receive(isBinary ? null : data.toString());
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

  private receive(text: string | null): void {
    if (text === null) return;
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
      if (this.bridge.cameras.get(did)?.silent) return;
      let status: number = STATUS_CONNECTED;
      if (!this.bridge.cameras.has(did)) status = STATUS_UNKNOWN_CAMERA;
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
    this.sessions.delete(did);
    this.emit('status', { did, status: STATUS_CLOSED });
  }

  private startSearch(): void {
    if (this.searchTimer) return;
    const report = () => {
      const did = this.bridge.hotspotCameraId;
      this.emit('search', did ? { did, addr: HOTSPOT_ADDRESS } : null);
    };
    this.later(Math.min(200, this.bridge.searchIntervalMs), report);
    this.searchTimer = setInterval(report, this.bridge.searchIntervalMs);
  }

  /** 0 when the command went out, -1 when the camera is not connected (no reply will come). */
  private transferMessage(did: string, text: string): number {
    if (!this.sessions.get(did)?.connected) return -1;
    this.later(this.bridge.replyDelayMs, () => {
      const camera = this.bridge.cameras.get(did);
      if (!camera || camera.silent || !this.sessions.get(did)?.connected) return;
      const reply = answerCommand(camera, text, this.bridge.credential, Date.now());
      if (reply) this.emit('common', { json: JSON.stringify(reply), did });
    });
    return 0;
  }
}

interface Bridge {
  cameras: Map<string, CameraState>;
  credential: string;
  hotspotCameraId: string | null;
  connectDelayMs: number;
  searchIntervalMs: number;
  replyDelayMs: number;
}

export function attachCameraBridge(server: Server, options: CameraBridgeOptions): CameraBridge {
  const hotspotCameraId =
    options.hotspotCameraId !== undefined
      ? options.hotspotCameraId
      : (options.cameraIds.at(-1) ?? null);
  const freshCameras = () => {
    const now = Date.now();
    return new Map(
      options.cameraIds.map((id) => [
        id,
        createCamera(id, { provisioned: id !== hotspotCameraId, now }),
      ]),
    );
  };
  const bridge: Bridge = {
    cameras: freshCameras(),
    credential: options.credential,
    hotspotCameraId,
    connectDelayMs: options.connectDelayMs ?? 300,
    searchIntervalMs: options.searchIntervalMs ?? 1000,
    replyDelayMs: options.replyDelayMs ?? 50,
  };
  const clients = new Set<BridgeClient>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  wss.on('connection', (ws: WebSocket) => {
    const client = new BridgeClient(ws, bridge);
    clients.add(client);
    ws.on('close', () => clients.delete(client));
  });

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

  const disconnectClients = () => {
    for (const client of clients) client.terminate();
    clients.clear();
  };

  return {
    close() {
      server.off('upgrade', onUpgrade);
      disconnectClients();
      wss.close();
    },
    camera: (id) => bridge.cameras.get(id),
    disconnectClients,
    hotspotCameraId,
    resetCameras() {
      bridge.cameras = freshCameras();
    },
  };
}
