import { LinkListeners, timedScan } from './scan';
import { toBase64 } from './base64';
import type { BleCentral, BleLinkState, BlePeripheral, BleService } from './types';

/*
 * The browser's Bluetooth: a central of ours that speaks to the simulator's BLE bridge.
 *   app -> bridge  {"t":"call","id","method","args"}
 *   bridge -> app  {"t":"result","id","value"} | {"t":"result","id","error":{"code","message"}}
 *                  {"t":"event","event":"scan","device":{"id","name","rssi"}}
 *                  {"t":"event","event":"state","id","state"}
 */

export interface BridgeSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export class BleBridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BleBridgeError';
  }
}

const OPEN = 1;
const CLOSING = 2;

export class BridgeCentral implements BleCentral {
  private socket: BridgeSocketLike | null = null;
  private queue: string[] = [];
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private readonly links = new LinkListeners<BleLinkState>();
  private readonly connected = new Set<string>();
  private onScanResult: ((p: BlePeripheral) => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly open: (url: string) => BridgeSocketLike,
  ) {}

  async isPoweredOn(): Promise<boolean> {
    try {
      return (await this.call('state')) === 'PoweredOn';
    } catch {
      // No bridge, no Bluetooth.
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async openSettings(): Promise<void> {}

  startScan(durationMs: number, onUpdate: (results: BlePeripheral[]) => void, onEnd: () => void) {
    const scan = timedScan(durationMs, onUpdate, onEnd, () => {
      this.onScanResult = null;
      this.call('stopScan').catch(() => undefined);
    });
    this.onScanResult = (p) => scan.seen(p);
    this.call('startScan').catch(() => scan.stop());
    return scan;
  }

  async connect(id: string): Promise<void> {
    this.links.emit(id, 'connecting');
    try {
      await this.call('connect', { id });
    } catch (error) {
      this.links.emit(id, 'disconnected');
      throw error;
    }
  }

  onLinkState(id: string, listener: (state: BleLinkState) => void) {
    return this.links.add(id, listener);
  }

  async discover(id: string): Promise<BleService[]> {
    const value = await this.call('discover', { id });
    if (!Array.isArray(value)) throw new BleBridgeError('bad_reply', 'no service list');
    return value.map((s: { uuid?: unknown; characteristics?: unknown }) => ({
      uuid: String(s.uuid).toLowerCase(),
      characteristics: Array.isArray(s.characteristics)
        ? s.characteristics.map((c) => String(c).toLowerCase())
        : [],
    }));
  }

  async write(id: string, service: string, characteristic: string, bytes: Uint8Array) {
    await this.call('write', { id, service, characteristic, value: toBase64(bytes) });
  }

  async disconnect(id: string): Promise<void> {
    this.links.emit(id, 'disconnecting');
    await this.call('disconnect', { id }).catch(() => undefined);
  }

  private call(method: string, args: Record<string, unknown> | null = null): Promise<unknown> {
    let socket: BridgeSocketLike;
    try {
      socket = this.ensureSocket();
    } catch (error) {
      return Promise.reject(error);
    }
    const id = this.nextId++;
    const frame = JSON.stringify({ t: 'call', id, method, args });
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (socket.readyState === OPEN) socket.send(frame);
      else this.queue.push(frame);
    });
  }

  private ensureSocket(): BridgeSocketLike {
    if (this.socket && this.socket.readyState < CLOSING) return this.socket;
    const socket = this.open(this.url);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket === socket) for (const f of this.queue.splice(0)) socket.send(f);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.queue = [];
      const calls = [...this.pending.values()];
      this.pending.clear();
      for (const c of calls) c.reject(new BleBridgeError('bridge_closed', 'BLE bridge closed'));
      // The bridge took every link with it.
      for (const id of [...this.connected]) this.setState(id, 'disconnected');
    };
    socket.onerror = () => undefined;
    return socket;
  }

  private setState(id: string, state: BleLinkState): void {
    if (state === 'connected') this.connected.add(id);
    else this.connected.delete(id);
    this.links.emit(id, state);
  }

  private receive(data: unknown): void {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(String(data));
      if (!parsed || typeof parsed !== 'object') return;
      message = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.t === 'result' && typeof message.id === 'number') {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      const error = message.error as { code?: unknown; message?: unknown } | undefined;
      if (error) call.reject(new BleBridgeError(String(error.code), String(error.message)));
      else call.resolve(message.value ?? null);
      return;
    }
    if (message.t !== 'event') return;
    if (message.event === 'scan') {
      const d = message.device as Record<string, unknown> | undefined;
      if (d && typeof d.id === 'string') {
        this.onScanResult?.({
          id: d.id,
          name: typeof d.name === 'string' ? d.name : null,
          rssi: typeof d.rssi === 'number' ? d.rssi : null,
        });
      }
    } else if (message.event === 'state' && typeof message.id === 'string') {
      const state = message.state;
      if (state === 'connected' || state === 'disconnected') this.setState(message.id, state);
    }
  }
}
