/*
 * Plays the phone's Bluetooth stack for apps connected by WebSocket. Each socket gets a BleClient,
 * which parses call frames, runs them against the shared SensorField and sends back one result or
 * error, with scan and link state as separate events. A call that needs a sensor goes through
 * connect, then discover, then write; each step checks the one before it and answers after a short
 * delay. Links and discoveries belong to one client, while the holders map is shared between
 * clients so that a sensor has one central.
 */
import { WebSocket, type RawData } from 'ws';

import { MethodError, textArg } from '../bridgeCalls';
import { GATT, GattError, SensorField, type SimSensor } from './sensor';

export {
  COMMIT_CHARACTERISTIC,
  PASSWORD_CHARACTERISTIC,
  PROVISIONING_SERVICE,
  SSID_CHARACTERISTIC,
  STRANGER_IMEI,
  SensorField,
  type SimSensor,
} from './sensor';

/*
 * The BLE bridge: what the browser build talks to in place of the phone's Bluetooth stack. One
 * WebSocket on "/ble" per app instance, JSON text frames:
 *   app -> bridge  {"t":"call","id","method","args"}
 *   bridge -> app  {"t":"result","id","value"} | {"t":"result","id","error":{"code","message"}}
 *                  {"t":"event","event":"scan","device":{"id","name","rssi"}}
 *                  {"t":"event","event":"state","id","state":"connected"|"disconnected"}
 * Methods: "state", "startScan", "stopScan", "connect" {id}, "discover" {id},
 * "write" {id, service, characteristic, value (base64)}, "disconnect" {id}.
 */

export const BLE_PATH = '/ble';

export interface SensorBridgeOptions {
  /** Period of advertisements while a scan runs. */
  advertiseIntervalMs?: number;
  /** Delay of a connection and of each write's acknowledgement. */
  linkDelayMs?: number;
}

export interface SensorBridge {
  close(): void;
}

/** Which app holds each sensor's link; a peripheral takes one central at a time. */
const holders = new WeakMap<SimSensor, BleClient>();

/**
 * One app's side of the bridge: its scan, its links and its pending timers. All of it ends with
 * the socket.
 */
class BleClient {
  private scanTimer: NodeJS.Timeout | null = null;
  private readonly links = new Set<SimSensor>();
  /** Links whose services were discovered; a phone's stack knows no characteristic before. */
  private readonly discovered = new Set<SimSensor>();
  /**
   * Delayed answers and planned link drops, kept so that dispose() can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly field: SensorField,
    private readonly advertiseIntervalMs: number,
    private readonly linkDelayMs: number,
  ) {
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      try {
        this.receive(data.toString());
      } catch {
        // A bad frame must never take the bridge down.
      }
    });
    // An error and a close may both arrive for one socket; dispose() does its work on the first.
    ws.on('close', () => this.dispose());
    ws.on('error', () => this.dispose());
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.scanTimer) clearInterval(this.scanTimer);
    for (const timer of this.timers) clearTimeout(timer);
    // Without this release the sensors would stay "busy" for other apps after this one has gone.
    for (const s of this.links) if (holders.get(s) === this) holders.delete(s);
    this.links.clear();
    this.discovered.clear();
  }

  terminate(): void {
    this.dispose();
    this.ws.terminate();
  }

  private send(frame: Record<string, unknown>): void {
    // Frames for a socket that is closed or closing are dropped silently.
    if (!this.closed && this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(frame));
  }

  /**
   * Runs the action after the link delay and settles with its result; an error thrown in it
   * becomes a rejection and so an error frame. If the client closes first, the promise stays
   * pending and nothing is sent.
   */
  private later<T>(action: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.closed) return;
        try {
          resolve(action());
        } catch (error) {
          reject(error);
        }
      }, this.linkDelayMs);
      this.timers.add(timer);
    });
  }

  private receive(text: string): void {
    const frame: unknown = JSON.parse(text);
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const { t, id, method, args } = frame as Record<string, unknown>;
    // Without a numeric id there is nothing to match an answer to, so the frame is ignored.
    if (t !== 'call' || typeof id !== 'number') return;
    // call() is async, so errors thrown before its first wait also arrive as rejections. An
    // undefined value is sent as null, because JSON would leave the key out.
    this.call(method, args ?? null).then(
      (value) => this.send({ t: 'result', id, value: value ?? null }),
      (error: unknown) => {
        // Errors of the two known kinds keep their code and message; others are reported as a
        // general bridge failure.
        const e =
          error instanceof MethodError || error instanceof GattError
            ? error
            : new MethodError('error', 'bridge failure');
        this.send({ t: 'result', id, error: { code: e.code, message: e.message } });
      },
    );
  }

  /**
   * The common precondition of discover and write: the peripheral exists and this client holds its
   * link.
   */
  private linked(args: unknown): SimSensor {
    const s = this.field.byId(textArg(args, 'id'));
    if (!s) throw new MethodError('unknown_device', 'no such peripheral');
    if (!this.links.has(s)) throw new MethodError('not_connected', 'not connected');
    return s;
  }

  private async call(method: unknown, args: unknown): Promise<unknown> {
    switch (method) {
      case 'state':
        return 'PoweredOn';
      case 'startScan':
        this.startScan();
        return null;
      case 'stopScan':
        if (this.scanTimer) clearInterval(this.scanTimer);
        this.scanTimer = null;
        return null;
      case 'connect': {
        const s = this.field.byId(textArg(args, 'id'));
        if (!s) throw new MethodError('unknown_device', 'no such peripheral');
        // A client that already holds the link may connect again, even after the sensor has
        // stopped advertising; another client gets "busy".
        const holder = holders.get(s);
        if (holder && holder !== this) throw new MethodError('busy', 'held by another central');
        // A sensor on a network has stopped advertising and takes no new central.
        if (!s.advertising && !this.links.has(s))
          throw new MethodError('not_advertising', 'the peripheral is not advertising');
        return this.later(() => {
          this.links.add(s);
          holders.set(s, this);
          // Sent before the result, so the app hears of the link before its connect call resolves.
          this.send({ t: 'event', event: 'state', id: s.id, state: 'connected' });
          return null;
        });
      }
      case 'discover': {
        const s = this.linked(args);
        return this.later(() => {
          // Checked again because the link may have dropped during the delay.
          if (!this.links.has(s)) throw new MethodError('not_connected', 'link lost');
          this.discovered.add(s);
          return GATT.map((g) => ({ ...g, characteristics: [...g.characteristics] }));
        });
      }
      case 'write': {
        const s = this.linked(args);
        // Refused at once, before the arguments are read or the delay starts.
        if (!this.discovered.has(s))
          throw new MethodError('not_discovered', 'services not discovered on this link');
        const service = textArg(args, 'service');
        const characteristic = textArg(args, 'characteristic');
        const bytes = Buffer.from(textArg(args, 'value'), 'base64');
        return this.later(() => {
          if (!this.links.has(s)) throw new MethodError('not_connected', 'link lost');
          // The armed fault clears itself before the drop, so it hits one write. That write never
          // reaches the sensor, and the app gets the "disconnected" event ahead of the error.
          if (s.dropLinkOnce) {
            s.dropLinkOnce = false;
            this.drop(s);
            throw new MethodError('disconnected', 'link lost');
          }
          this.field.write(s, service, characteristic, bytes);
          // Asked after each accepted write, since a write may be the commit that sends the sensor
          // to its network.
          this.leaveOnceOnline(s);
          return null;
        });
      }
      case 'disconnect': {
        const s = this.field.byId(textArg(args, 'id'));
        // Disconnecting an unknown or unlinked peripheral is no error; the answer is null all the
        // same.
        if (s && this.links.has(s)) this.drop(s);
        return null;
      }
      default:
        throw new MethodError('not_implemented', `no method ${JSON.stringify(method)}`);
    }
  }

  /** A sensor that has joined its network leaves Bluetooth: the central's link is dropped. */
  private leaveOnceOnline(s: SimSensor): void {
    const wait = this.field.msUntilOnline(s);
    // Null means the sensor is not on its way online, so the link stays.
    if (wait === null) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The link may have ended during the wait; the test avoids a second "disconnected" event.
      if (!this.closed && this.links.has(s)) this.drop(s);
    }, wait);
    this.timers.add(timer);
  }

  private drop(s: SimSensor): void {
    this.links.delete(s);
    // Forgetting the discovery along with the link is what makes the app discover again after
    // reconnecting.
    this.discovered.delete(s);
    if (holders.get(s) === this) holders.delete(s);
    this.send({ t: 'event', event: 'state', id: s.id, state: 'disconnected' });
  }

  private startScan(): void {
    // A second interval would overwrite the handle of the first, which stopScan could then no
    // longer clear.
    if (this.scanTimer) return;
    const advertise = () => {
      // The field is asked on each round, so a sensor that stops advertising disappears from a
      // running scan.
      for (const s of this.field.advertising()) {
        this.send({ t: 'event', event: 'scan', device: { id: s.id, name: s.name, rssi: s.rssi } });
      }
    };
    // The first round does not wait for a full interval, yet it runs after the result of startScan
    // has been sent.
    setImmediate(advertise);
    this.scanTimer = setInterval(advertise, this.advertiseIntervalMs);
  }
}

/** The bridge's clients, for whichever server hands it the sockets of "/ble". */
export function createSensorBridge(
  field: SensorField,
  options: SensorBridgeOptions = {},
): SensorBridge & { accept(ws: WebSocket): void } {
  const clients = new Set<BleClient>();
  return {
    accept(ws) {
      const client = new BleClient(
        ws,
        field,
        options.advertiseIntervalMs ?? 300,
        options.linkDelayMs ?? 40,
      );
      clients.add(client);
      // Keeps the set to live sockets, so close() has no finished clients to end.
      ws.on('close', () => clients.delete(client));
    },
    close() {
      // Sockets are cut without a closing handshake, so shutdown does not depend on the apps
      // answering.
      for (const client of clients) client.terminate();
      clients.clear();
    },
  };
}
