import { BridgeCalls, type BridgeSocket, type BridgeSocketFactory } from './bridge_calls';
import { decodeFrame, encodeFrame } from './frames';
import {
  CorvaneError,
  DEFAULT_BRIDGE_URL,
  type CorvaneArgs,
  type CorvaneChannel,
  type CorvaneEventSink,
  type CorvaneTransport,
  type ViewLink,
} from './types';

export type { BridgeSocket, BridgeSocketFactory } from './bridge_calls';

/*
 * Bridge protocol (JSON text frames over one WebSocket):
 *   client -> bridge  {"t":"invoke","id","method","args"}
 *                     {"t":"listen","id","channel","args"}
 *                     {"t":"cancel","id","channel","args"}
 *                     {"t":"view","id","view","method","args"}   a call of a stand-in video view
 *   bridge -> client  {"t":"result","id","value"} or {"t":"result","id","error":{"code","message"}}
 *                     {"t":"event","channel","event"}
 *                     {"t":"error","channel","error":{"code","message"}}
 *   both ways         binary frames of the video views (frames.ts)
 * "search" events use the iOS shape {"did", "addr"}.
 */

export interface WebBridgeOptions {
  url?: string;
  /** Opens the socket; the platform's WebSocket unless given. */
  connect?: BridgeSocketFactory;
  /** How long a call waits for the bridge's answer before it fails with "timeout". */
  callTimeoutMs?: number;
}

function defaultFactory(url: string): BridgeSocket {
  const Impl = (globalThis as { WebSocket?: new (url: string) => BridgeSocket }).WebSocket;
  if (!Impl) throw new CorvaneError('no_websocket', 'This platform has no WebSocket');
  return new Impl(url);
}

/**
 * Transport of the browser build: speaks to the simulator's camera bridge. The socket is opened
 * on first use and again on the next call after it closed; channels that were being listened to
 * are listened to again on the new socket, since the bridge forgets them with the old one.
 */
export class WebBridgeTransport implements CorvaneTransport {
  private readonly bridge: BridgeCalls<CorvaneError>;
  private readonly channels = new Map<
    CorvaneChannel,
    { args: CorvaneArgs; sink: CorvaneEventSink }
  >();
  private readonly frameHandlers = new Map<number, (kind: number, payload: Uint8Array) => void>();
  private viewLink: ViewLink | null = null;
  private disposed = false;

  constructor(options: WebBridgeOptions = {}) {
    const connect = options.connect ?? defaultFactory;
    this.bridge = new BridgeCalls({
      url: options.url || DEFAULT_BRIDGE_URL,
      name: 'Corvane bridge',
      connect: (url) => {
        try {
          return connect(url);
        } catch (error) {
          throw error instanceof CorvaneError ? error : this.bridge.readError(String(error));
        }
      },
      error: (code, message) => new CorvaneError(code, message),
      callTimeoutMs: options.callTimeoutMs,
      onMessage: (message) => this.receive(message),
      onBinary: (bytes) => {
        const frame = decodeFrame(bytes);
        if (frame) this.frameHandlers.get(frame.viewId)?.(frame.kind, frame.payload);
      },
      onSocket: () => this.listenAgain(),
    });
  }

  invoke(method: string, args: CorvaneArgs): Promise<unknown> {
    return this.request({ t: 'invoke', method, args });
  }

  async listen(channel: CorvaneChannel, args: CorvaneArgs, sink: CorvaneEventSink): Promise<void> {
    // Open (and re-listen the other channels) before this channel joins the list, so that it is
    // sent once.
    this.bridge.ensureSocket();
    this.channels.set(channel, { args, sink });
    await this.request({ t: 'listen', channel, args });
  }

  async cancel(channel: CorvaneChannel, args: CorvaneArgs): Promise<void> {
    this.channels.delete(channel);
    // A closed socket took the bridge's listener with it; no need to reconnect just to cancel.
    if (!this.bridge.connected) return;
    await this.request({ t: 'cancel', channel, args });
  }

  views(): ViewLink {
    this.viewLink ??= {
      call: (viewId, method, args) => this.request({ t: 'view', view: viewId, method, args }),
      onFrames: (viewId, handler) => {
        if (handler) this.frameHandlers.set(viewId, handler);
        else this.frameHandlers.delete(viewId);
      },
      sendFrame: (viewId, kind, payload) =>
        !this.disposed && this.bridge.sendBinary(encodeFrame(kind, viewId, payload)),
    };
    return this.viewLink;
  }

  dispose(): void {
    this.disposed = true;
    this.channels.clear();
    this.frameHandlers.clear();
    this.bridge.close(new CorvaneError('disposed', 'Corvane bridge transport was disposed'));
  }

  private request(message: Record<string, unknown>): Promise<unknown> {
    if (this.disposed) {
      return Promise.reject(new CorvaneError('disposed', 'Corvane bridge transport was disposed'));
    }
    return this.bridge.call(message, String(message.t));
  }

  /** The bridge forgets its listeners with the old socket. */
  private listenAgain(): void {
    for (const [channel, { args }] of this.channels) {
      this.request({ t: 'listen', channel, args }).catch((error: CorvaneError) => {
        this.channels.get(channel)?.sink.error(error);
      });
    }
  }

  private receive(message: Record<string, unknown>): void {
    const entry = this.channels.get(message.channel as CorvaneChannel);
    if (message.t === 'event') entry?.sink.event(message.event ?? null);
    else if (message.t === 'error') entry?.sink.error(this.bridge.readError(message.error));
  }
}
