import {
  CorvaneError,
  DEFAULT_BRIDGE_URL,
  type CorvaneArgs,
  type CorvaneChannel,
  type CorvaneEventSink,
  type CorvaneTransport,
} from './types';

/*
 * Bridge protocol (JSON text frames over one WebSocket):
 *   client -> bridge  {"t":"invoke","id","method","args"}
 *                     {"t":"listen","id","channel","args"}
 *                     {"t":"cancel","id","channel","args"}
 *   bridge -> client  {"t":"result","id","value"} or {"t":"result","id","error":{"code","message"}}
 *                     {"t":"event","channel","event"}
 *                     {"t":"error","channel","error":{"code","message"}}
 * "search" events use the iOS shape {"did", "addr"}.
 */

/** The part of the WebSocket API the transport uses; the browser's and the `ws` package's fit. */
export interface BridgeSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type BridgeSocketFactory = (url: string) => BridgeSocket;

export interface WebBridgeOptions {
  url?: string;
  /** Opens the socket; the platform's WebSocket unless given. */
  connect?: BridgeSocketFactory;
  /** How long a call waits for the bridge's answer before it fails with "timeout". */
  callTimeoutMs?: number;
}

/** The bridge answers every call at once; one that stays unanswered this long never will be. */
export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

const OPEN = 1;
const CLOSING = 2;

interface Pending {
  resolve(value: unknown): void;
  reject(error: CorvaneError): void;
}

function defaultFactory(url: string): BridgeSocket {
  const Impl = (globalThis as { WebSocket?: new (url: string) => BridgeSocket }).WebSocket;
  if (!Impl) throw new CorvaneError('no_websocket', 'This platform has no WebSocket');
  return new Impl(url);
}

function readError(raw: unknown): CorvaneError {
  if (raw && typeof raw === 'object') {
    const { code, message } = raw as { code?: unknown; message?: unknown };
    return new CorvaneError(
      typeof code === 'string' ? code : 'error',
      typeof message === 'string' ? message : 'bridge error',
    );
  }
  return new CorvaneError('error', typeof raw === 'string' ? raw : 'bridge error');
}

/**
 * Transport of the browser build: speaks to the simulator's camera bridge. The socket is opened
 * on first use and again on the next call after it closed; channels that were being listened to
 * are listened to again on the new socket, since the bridge forgets them with the old one.
 */
export class WebBridgeTransport implements CorvaneTransport {
  private readonly url: string;
  private readonly connect: BridgeSocketFactory;
  private socket: BridgeSocket | null = null;
  private queue: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly channels = new Map<
    CorvaneChannel,
    { args: CorvaneArgs; sink: CorvaneEventSink }
  >();
  private nextId = 1;
  private disposed = false;
  private readonly callTimeoutMs: number;

  constructor(options: WebBridgeOptions = {}) {
    this.url = options.url || DEFAULT_BRIDGE_URL;
    this.connect = options.connect ?? defaultFactory;
    this.callTimeoutMs = options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
  }

  invoke(method: string, args: CorvaneArgs): Promise<unknown> {
    return this.request({ t: 'invoke', method, args });
  }

  async listen(channel: CorvaneChannel, args: CorvaneArgs, sink: CorvaneEventSink): Promise<void> {
    // Open (and re-listen the other channels) before this channel joins the list, so that it is
    // sent once.
    this.ensureSocket();
    this.channels.set(channel, { args, sink });
    await this.request({ t: 'listen', channel, args });
  }

  async cancel(channel: CorvaneChannel, args: CorvaneArgs): Promise<void> {
    this.channels.delete(channel);
    // A closed socket took the bridge's listener with it; no need to reconnect just to cancel.
    if (!this.socket) return;
    await this.request({ t: 'cancel', channel, args });
  }

  dispose(): void {
    this.disposed = true;
    this.channels.clear();
    const socket = this.socket;
    this.dropSocket(new CorvaneError('disposed', 'Corvane bridge transport was disposed'));
    socket?.close();
  }

  private request(message: Record<string, unknown>): Promise<unknown> {
    if (this.disposed) {
      return Promise.reject(new CorvaneError('disposed', 'Corvane bridge transport was disposed'));
    }
    let socket: BridgeSocket;
    try {
      socket = this.ensureSocket();
    } catch (error) {
      return Promise.reject(error instanceof CorvaneError ? error : readError(String(error)));
    }
    const id = this.nextId++;
    const frame = JSON.stringify({ ...message, id });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.pending.delete(id)) return;
        this.queue = this.queue.filter((queued) => queued !== frame);
        reject(new CorvaneError('timeout', `Corvane bridge did not answer ${String(message.t)}`));
      }, this.callTimeoutMs);
      this.pending.set(id, {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      if (socket.readyState === OPEN) socket.send(frame);
      else this.queue.push(frame);
    });
  }

  private ensureSocket(): BridgeSocket {
    if (this.socket && this.socket.readyState < CLOSING) return this.socket;
    if (this.socket) this.dropSocket(this.closedError());
    const socket = this.connect(this.url);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      for (const frame of this.queue.splice(0)) socket.send(frame);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket === socket) this.dropSocket(this.closedError());
    };
    socket.onerror = () => {
      // The close that follows settles the calls in flight.
    };
    for (const [channel, { args }] of this.channels) {
      this.request({ t: 'listen', channel, args }).catch((error: CorvaneError) => {
        this.channels.get(channel)?.sink.error(error);
      });
    }
    return socket;
  }

  private closedError(): CorvaneError {
    return new CorvaneError(
      'bridge_closed',
      `Corvane bridge at ${this.url} closed or is not reachable`,
    );
  }

  private dropSocket(error: CorvaneError): void {
    this.socket = null;
    this.queue = [];
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(error);
  }

  private receive(data: unknown): void {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : String(data));
      if (!parsed || typeof parsed !== 'object') return;
      message = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    switch (message.t) {
      case 'result': {
        const call = typeof message.id === 'number' ? this.pending.get(message.id) : undefined;
        if (!call) return;
        this.pending.delete(message.id as number);
        if (message.error !== undefined) call.reject(readError(message.error));
        else call.resolve(message.value ?? null);
        return;
      }
      case 'event':
        this.channels.get(message.channel as CorvaneChannel)?.sink.event(message.event ?? null);
        return;
      case 'error':
        this.channels.get(message.channel as CorvaneChannel)?.sink.error(readError(message.error));
        return;
      default:
        return;
    }
  }
}
