/*
 * Carries each BLE operation as a named call over one bridge socket and waits for its reply, while
 * scan results and link changes arrive separately as events. Calls leave through one private
 * helper; events enter through one receiver, which feeds the running scan or a peripheral's
 * listeners. The set of connected ids follows the state events, so a dropped socket can be
 * reported as a disconnect for each open link.
 */
import { BridgeCalls, type BridgeSocket, type BridgeSocketFactory } from 'corvane';

import { LinkListeners, timedScan } from './scan';
import type { BleCentral, BleLinkState, BlePeripheral, BleService } from './types';

/*
 * The browser's Bluetooth: a central of ours that speaks to the simulator's BLE bridge.
 *   app -> bridge  {"t":"call","id","method","args"}
 *   bridge -> app  {"t":"result","id","value"} | {"t":"result","id","error":{"code","message"}}
 *                  {"t":"event","event":"scan","device":{"id","name","rssi"}}
 *                  {"t":"event","event":"state","id","state"}
 */

/** The socket the camera bridge uses too; the name stays for the simulator's tests. */
export type BridgeSocketLike = BridgeSocket;

export class BleBridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BleBridgeError';
  }
}

export class BridgeCentral implements BleCentral {
  private readonly bridge: BridgeCalls<BleBridgeError>;
  private readonly links = new LinkListeners<BleLinkState>();
  private readonly connected = new Set<string>();
  private onScanResult: ((p: BlePeripheral) => void) | null = null;

  constructor(url: string, open: BridgeSocketFactory, callTimeoutMs?: number) {
    this.bridge = new BridgeCalls({
      url,
      name: 'BLE bridge',
      connect: open,
      error: (code, message) => new BleBridgeError(code, message),
      callTimeoutMs,
      onMessage: (message) => this.receive(message),
      // The bridge took every link with it.
      onDrop: () => {
        // Loops over a copy, since setState deletes each id from the set as it goes.
        for (const id of [...this.connected]) this.setState(id, 'disconnected');
      },
    });
  }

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
    // The last argument runs once, at the time limit or on a stop. It detaches the handler first,
    // so scan events still on their way are ignored.
    const scan = timedScan(durationMs, onUpdate, onEnd, () => {
      this.onScanResult = null;
      this.call('stopScan').catch(() => undefined);
    });
    this.onScanResult = (p) => scan.seen(p);
    // A refused start ends the scan at once, so onEnd runs without waiting out durationMs.
    this.call('startScan').catch(() => scan.stop());
    return scan;
  }

  async connect(id: string): Promise<void> {
    this.links.emit(id, 'connecting');
    try {
      // Success emits nothing here: 'connected' reaches the listeners through the bridge's state
      // event.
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
    // UUIDs are lower-cased as BleService requires, so "180A" becomes "180a"; a service without a
    // characteristic list gets an empty one.
    return value.map((s: { uuid?: unknown; characteristics?: unknown }) => ({
      uuid: String(s.uuid).toLowerCase(),
      characteristics: Array.isArray(s.characteristics)
        ? s.characteristics.map((c) => String(c).toLowerCase())
        : [],
    }));
  }

  async write(id: string, service: string, characteristic: string, bytes: Uint8Array) {
    // The message is JSON, so the bytes travel as base64 text: [1, 2] is sent as "AQI=".
    await this.call('write', {
      id,
      service,
      characteristic,
      value: btoa(String.fromCharCode(...bytes)),
    });
  }

  async disconnect(id: string): Promise<void> {
    this.links.emit(id, 'disconnecting');
    // A failed call is swallowed, so callers can't tell it from success; 'disconnected' comes from
    // a state event or the socket drop.
    await this.call('disconnect', { id }).catch(() => undefined);
  }

  private call(method: string, args: Record<string, unknown> | null = null): Promise<unknown> {
    return this.bridge.call({ t: 'call', method, args }, method);
  }

  private setState(id: string, state: BleLinkState): void {
    // The set is updated before the listeners run.
    if (state === 'connected') this.connected.add(id);
    else this.connected.delete(id);
    this.links.emit(id, state);
  }

  private receive(message: Record<string, unknown>): void {
    if (message.t !== 'event') return;
    if (message.event === 'scan') {
      const d = message.device as Record<string, unknown> | undefined;
      // A device without a text id is dropped, while a missing name or rssi only becomes null.
      if (d && typeof d.id === 'string') {
        this.onScanResult?.({
          id: d.id,
          name: typeof d.name === 'string' ? d.name : null,
          rssi: typeof d.rssi === 'number' ? d.rssi : null,
        });
      }
    } else if (message.event === 'state' && typeof message.id === 'string') {
      const state = message.state;
      // Only the settled states are taken from the bridge; connect and disconnect emit the passing
      // ones themselves.
      if (state === 'connected' || state === 'disconnected') this.setState(message.id, state);
    }
  }
}
