// The live-data feed: one WebSocket per watching phone, keyed by the sensor's IMEI in the query.
// Vital signs flow while anyone watches; thermal frames only while the app has switched them on.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { hardwareByImei, normalizeImei } from './content';
import { createRng, hashSeed, type Rng } from './random';
import { thermalFrame } from './thermalScene';

export { thermalFrame };

export interface Vitals {
  respiratory_rate: string;
  heart_rate: string;
  body_temp: string;
}

export interface LiveDataOptions {
  host: string;
  port: number;
  seed: number;
  /** whether the server knows a sensor with this (normalized) IMEI */
  isKnown(imei: string): boolean;
  /** between two vital-sign messages (default 2000 ms) */
  vitalsIntervalMs?: number;
  /** a sleep-status message after every n-th vital-sign message (default 5) */
  sleepEvery?: number;
  /** each new set of readings of a watched sensor, as numbers (the server raises alerts from them) */
  onReadings?: (
    imei: string,
    readings: { resp: number; heart: number; temp: number },
    forced: boolean,
  ) => void;
}

/** The app keeps one frame per 500 ms; staying above that means none is wasted. */
const FRAME_MIN_MS = 520;
const FRAME_MAX_MS = 600;

interface Feed {
  sockets: Set<WebSocket>;
  vitalsTimer: NodeJS.Timeout | null;
  ticks: number;
}

export class LiveData {
  private readonly feeds = new Map<string, Feed>();
  private readonly frameTimers = new Map<string, NodeJS.Timeout>();
  private readonly latest = new Map<string, { resp: number; heart: number; temp: number }>();
  private readonly rng: Rng;

  private constructor(
    private readonly server: Server,
    private readonly wss: WebSocketServer,
    private readonly opts: LiveDataOptions,
  ) {
    this.rng = createRng(opts.seed ^ 0x11fe);
    wss.on('connection', (ws, req) => this.onConnection(ws, req.url ?? '/'));
  }

  static start(opts: LiveDataOptions): Promise<LiveData> {
    const server = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain' });
      res.end('WebSocket only');
    });
    const wss = new WebSocketServer({ server, maxPayload: 64 * 1024 });
    const live = new LiveData(server, wss, opts);
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port, opts.host, () => {
        server.off('error', reject);
        resolve(live);
      });
    });
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `ws://${this.opts.host}:${port}`;
  }

  private onConnection(ws: WebSocket, url: string): void {
    ws.on('error', () => ws.terminate());
    // The feed is one-way; whatever a phone sends is ignored.
    let imei = '';
    try {
      imei = normalizeImei(new URL(url, 'ws://x').searchParams.get('imei') ?? '');
    } catch {
      /* a broken query is an unknown device */
    }
    // An unknown device simply has no data: the connection stays open and silent.
    if (!imei || !this.opts.isKnown(imei)) return;
    const feed = this.feedFor(imei);
    feed.sockets.add(ws);
    ws.on('close', () => this.leave(imei, ws));
    setTimeout(() => this.sendTo(ws, this.vitalsMessage(imei, false)), 100);
  }

  private feedFor(imei: string): Feed {
    let feed = this.feeds.get(imei);
    if (!feed) {
      feed = { sockets: new Set(), vitalsTimer: null, ticks: 0 };
      this.feeds.set(imei, feed);
      const f = feed;
      f.vitalsTimer = setInterval(() => {
        f.ticks++;
        this.broadcast(imei, this.vitalsMessage(imei, true));
        if (f.ticks % (this.opts.sleepEvery ?? 5) === 0) this.broadcast(imei, this.sleepMessage());
      }, this.opts.vitalsIntervalMs ?? 2000);
    }
    return feed;
  }

  private leave(imei: string, ws: WebSocket): void {
    const feed = this.feeds.get(imei);
    if (!feed) return;
    feed.sockets.delete(ws);
    if (feed.sockets.size === 0) {
      if (feed.vitalsTimer) clearInterval(feed.vitalsTimer);
      this.feeds.delete(imei);
    }
  }

  private sendTo(ws: WebSocket, message: object): void {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  }

  private broadcast(imei: string, message: object): void {
    for (const ws of this.feeds.get(imei)?.sockets ?? []) this.sendTo(ws, message);
  }

  /** Latest readings of a sensor, drifting a little on each step. */
  latestFor(rawImei: string, step = false): Vitals {
    const imei = normalizeImei(rawImei);
    let v = this.latest.get(imei);
    if (!v) {
      const r = createRng(hashSeed(this.opts.seed, imei));
      const base = hardwareByImei(imei)?.vitals;
      v = base
        ? { ...base }
        : {
            resp: 28 + Math.round(r() * 4),
            heart: 112 + Math.round(r() * 16),
            temp: 36.4 + r() * 0.5,
          };
      this.latest.set(imei, v);
    }
    if (step) {
      const r = this.rng;
      const band = bandOf(imei);
      v.resp = clamp(v.resp + Math.round((r() - 0.5) * 3), ...band.resp);
      v.heart = clamp(v.heart + Math.round((r() - 0.5) * 8), ...band.heart);
      v.temp = clamp(v.temp + (r() - 0.5) * 0.2, ...band.temp);
      this.opts.onReadings?.(imei, { ...v }, false);
    }
    return {
      respiratory_rate: String(v.resp),
      heart_rate: String(v.heart),
      body_temp: v.temp.toFixed(1),
    };
  }

  private vitalsMessage(imei: string, step: boolean) {
    return {
      action: 'Basic_message:Basic_data',
      data: { imei, value: this.latestFor(imei, step) },
    };
  }

  private sleepMessage() {
    const r = this.rng;
    const status = r() < 0.2 ? 0 : r() < 0.6 ? 1 : 2;
    return {
      action: 'Basic_message:Sleep_Status',
      data: {
        value: [
          {
            sleep_status: String(status),
            sleep_grade: String(70 + Math.round(r() * 25)),
            sleep_percentage: `${60 + Math.round(r() * 35)}%`,
          },
        ],
      },
    };
  }

  /** Starts or stops thermal frames on a sensor's feed. */
  setImage(rawImei: string, on: boolean): void {
    const imei = normalizeImei(rawImei);
    const running = this.frameTimers.get(imei);
    if (!on) {
      if (running) clearTimeout(running);
      this.frameTimers.delete(imei);
      return;
    }
    if (running) return;
    const tick = () => {
      const now = Date.now();
      this.broadcast(imei, {
        action: 'Basic_message:TempImage',
        data: { imei, time: String(now), value: [{ temp_frame: thermalFrame(now, this.rng) }] },
      });
      this.frameTimers.set(
        imei,
        setTimeout(tick, FRAME_MIN_MS + this.rng() * (FRAME_MAX_MS - FRAME_MIN_MS)),
      );
    };
    this.frameTimers.set(imei, setTimeout(tick, FRAME_MIN_MS));
  }

  imageOn(rawImei: string): boolean {
    return this.frameTimers.has(normalizeImei(rawImei));
  }

  /**
   * Moves a sensor's readings out of their band at once (for tests and demos): everyone watching
   * gets the new readings, and the server sees them as it sees every live reading.
   */
  excursion(rawImei: string, change: { heart?: number; resp?: number; temp?: number }): Vitals {
    const imei = normalizeImei(rawImei);
    this.latestFor(imei);
    const v = this.latest.get(imei)!;
    if (change.heart !== undefined) v.heart = change.heart;
    if (change.resp !== undefined) v.resp = change.resp;
    if (change.temp !== undefined) v.temp = change.temp;
    this.opts.onReadings?.(imei, { ...v }, true);
    const value = this.latestFor(imei);
    this.broadcast(imei, { action: 'Basic_message:Basic_data', data: { imei, value } });
    return value;
  }

  /** Sends one message as it stands to everyone watching a sensor (for tests and demos). */
  push(rawImei: string, message: object): number {
    const imei = normalizeImei(rawImei);
    this.broadcast(imei, message);
    return this.feeds.get(imei)?.sockets.size ?? 0;
  }

  /** How many phones hold a feed open now, for any sensor (a closing one no longer counts). */
  openConnections(): number {
    let open = 0;
    for (const ws of this.wss.clients) if (ws.readyState === ws.OPEN) open += 1;
    return open;
  }

  stopAllImages(): void {
    for (const timer of this.frameTimers.values()) clearTimeout(timer);
    this.frameTimers.clear();
  }

  async close(): Promise<void> {
    this.stopAllImages();
    for (const feed of this.feeds.values()) if (feed.vitalsTimer) clearInterval(feed.vitalsTimer);
    this.feeds.clear();
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

type Band = readonly [number, number];

/**
 * How far readings may wander: a known sensor stays near its own values, so two devices' feeds
 * never look alike; any other stays within plausible bounds.
 */
function bandOf(imei: string): { resp: Band; heart: Band; temp: Band } {
  const base = hardwareByImei(imei)?.vitals;
  if (!base) return { resp: [22, 38], heart: [95, 150], temp: [36, 37.6] };
  return {
    resp: [base.resp - 2, base.resp + 2],
    heart: [base.heart - 6, base.heart + 6],
    temp: [base.temp - 0.3, base.temp + 0.3],
  };
}

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}
