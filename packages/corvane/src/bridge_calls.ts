/*
 * Calls over one JSON WebSocket to a bridge of the simulator: each call frame carries an id, the
 * bridge answers {"t":"result","id","value"} or {"t":"result","id","error":{"code","message"}}.
 * The socket is opened on first use and again on the next call after it closed. Every other
 * frame is handed to the owner.
 */

/** The part of the WebSocket API the bridges use; the browser's and the `ws` package's fit. */
export interface BridgeSocket {
  readonly readyState: number;
  /** Set to "arraybuffer" when the owner takes binary frames. */
  binaryType?: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string | Uint8Array): void;
  close(): void;
}

export type BridgeSocketFactory = (url: string) => BridgeSocket;

/** The bridges answer every call at once; one that stays unanswered this long never will be. */
export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

export interface BridgeCallsOptions<E extends Error> {
  url: string;
  /** Names the bridge in error messages. */
  name: string;
  connect: BridgeSocketFactory;
  /** The error type of the owner. */
  error(code: string, message: string): E;
  /** How long a call waits for its answer before it fails with "timeout". */
  callTimeoutMs?: number;
  /** A frame that is not an answer to a call. */
  onMessage(message: Record<string, unknown>): void;
  /** A binary frame; without this handler binary frames are dropped. */
  onBinary?(bytes: Uint8Array): void;
  /** A new socket was made; calls made now are sent first once it opens. */
  onSocket?(): void;
  /** The socket closed or was given up; its calls in flight have been failed. */
  onDrop?(): void;
}

const OPEN = 1;
const CLOSING = 2;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class BridgeCalls<E extends Error = Error> {
  private socket: BridgeSocket | null = null;
  private queue: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly callTimeoutMs: number;

  constructor(private readonly options: BridgeCallsOptions<E>) {
    this.callTimeoutMs = options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
  }

  /** Whether a socket is open or opening. */
  get connected(): boolean {
    return this.socket !== null;
  }

  /** Sends `message` with a fresh id; settles with the bridge's answer. */
  call(message: Record<string, unknown>, what: string): Promise<unknown> {
    let socket: BridgeSocket;
    try {
      socket = this.ensureSocket();
    } catch (error) {
      return Promise.reject(error);
    }
    const id = this.nextId++;
    const frame = JSON.stringify({ ...message, id });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.pending.delete(id)) return;
        this.queue = this.queue.filter((queued) => queued !== frame);
        reject(this.options.error('timeout', `${this.options.name} did not answer ${what}`));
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

  /** The open (or opening) socket; a new one when there is none. */
  ensureSocket(): BridgeSocket {
    if (this.socket && this.socket.readyState < CLOSING) return this.socket;
    if (this.socket) this.drop(this.closedError());
    const socket = this.options.connect(this.options.url);
    this.socket = socket;
    if (this.options.onBinary) socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (this.socket !== socket) return;
      for (const frame of this.queue.splice(0)) socket.send(frame);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket === socket) this.drop(this.closedError());
    };
    socket.onerror = () => {
      // The close that follows settles the calls in flight.
    };
    this.options.onSocket?.();
    return socket;
  }

  /**
   * Sends a binary frame at once on an open socket; false when there is none. Binary frames are
   * live media, never worth sending late, so nothing is queued or reconnected for them.
   */
  sendBinary(bytes: Uint8Array): boolean {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return false;
    socket.send(bytes);
    return true;
  }

  /** Fails the calls in flight with `error` and closes the socket. */
  close(error: Error): void {
    const socket = this.socket;
    this.drop(error);
    socket?.close();
  }

  private closedError(): E {
    const { name, url } = this.options;
    return this.options.error('bridge_closed', `${name} at ${url} closed or is not reachable`);
  }

  private drop(error: Error): void {
    const had = this.socket !== null;
    this.socket = null;
    this.queue = [];
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(error);
    if (had) this.options.onDrop?.();
  }

  /** The owner's error for an {"code","message"} the bridge sent. */
  readError(raw: unknown): E {
    if (raw && typeof raw === 'object') {
      const { code, message } = raw as { code?: unknown; message?: unknown };
      return this.options.error(
        typeof code === 'string' ? code : 'error',
        typeof message === 'string' ? message : 'bridge error',
      );
    }
    return this.options.error('error', typeof raw === 'string' ? raw : 'bridge error');
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string' && this.options.onBinary) {
      const bytes = binaryOf(data);
      if (bytes) this.options.onBinary(bytes);
      return;
    }
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(typeof data === 'string' ? data : String(data));
      if (!parsed || typeof parsed !== 'object') return;
      message = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.t !== 'result') {
      this.options.onMessage(message);
      return;
    }
    const call = typeof message.id === 'number' ? this.pending.get(message.id) : undefined;
    if (!call) return;
    this.pending.delete(message.id as number);
    if (message.error !== undefined) call.reject(this.readError(message.error));
    else call.resolve(message.value ?? null);
  }
}

/** The bytes of a binary frame as the browser ("arraybuffer") or Node's `ws` delivers it. */
function binaryOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
