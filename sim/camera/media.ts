// The camera's picture and sound as streams to any number of viewers: each frame is made once
// for all of them, only while someone watches, and a viewer whose socket has fallen behind
// misses frames rather than delaying the others or growing the server's memory.

import sharp from 'sharp';

import { AUDIO_SAMPLE_RATE } from '../../packages/corvane/src/frames';
import { nurseryScene, SCENE_HEIGHT, SCENE_WIDTH, type SceneOptions } from './scene';

export const VIDEO_FPS = 15;
export const JPEG_QUALITY = 70;
/** Sound goes out in chunks this long. */
export const AUDIO_CHUNK_MS = 40;
/** A viewer with more than this waiting in its socket gets no new frame until it drains. */
export const MAX_BACKLOG_BYTES = 256 * 1024;

export interface Viewer {
  send(payload: Buffer): void;
  /** Bytes the viewer's socket has not sent yet. */
  backlog(): number;
}

/** Runs `tick` every `ms` until stopped; tests put a hand-turned one in its place. */
export type Scheduler = (tick: () => void, ms: number) => { stop(): void };

export const intervalScheduler: Scheduler = (tick, ms) => {
  const timer = setInterval(tick, ms);
  return { stop: () => clearInterval(timer) };
};

export interface BroadcastStats {
  /** Frames made. */
  produced: number;
  /** Frames handed to a viewer. */
  sent: number;
  /** Frames a backlogged viewer missed. */
  skipped: number;
  /** Ticks that came while the previous frame was still being made. */
  late: number;
}

export interface BroadcastOptions {
  intervalMs: number;
  /** Makes one frame; `elapsedMs` counts from the start of this run of the stream. */
  produce(elapsedMs: number): Buffer | Promise<Buffer>;
  schedule?: Scheduler;
  maxBacklogBytes?: number;
  now?: () => number;
  onError?(error: unknown): void;
}

/** One stream: it starts with its first viewer and stops with its last. */
export class Broadcast {
  private readonly viewers = new Set<Viewer>();
  private timer: { stop(): void } | null = null;
  private startedAt = 0;
  private busy = false;
  readonly stats: BroadcastStats = { produced: 0, sent: 0, skipped: 0, late: 0 };

  constructor(private readonly options: BroadcastOptions) {}

  get running(): boolean {
    return this.timer !== null;
  }

  get viewerCount(): number {
    return this.viewers.size;
  }

  add(viewer: Viewer): void {
    this.viewers.add(viewer);
    if (this.timer) return;
    this.startedAt = this.now();
    const schedule = this.options.schedule ?? intervalScheduler;
    this.timer = schedule(() => void this.tick(), this.options.intervalMs);
  }

  remove(viewer: Viewer): void {
    if (!this.viewers.delete(viewer) || this.viewers.size > 0) return;
    this.timer?.stop();
    this.timer = null;
  }

  /** Makes one frame and hands it to every viewer that keeps up; exposed for hand-turned tests. */
  async tick(): Promise<void> {
    if (!this.timer) return;
    if (this.busy) {
      this.stats.late += 1;
      return;
    }
    this.busy = true;
    let payload: Buffer;
    try {
      payload = await this.options.produce(this.now() - this.startedAt);
    } catch (error) {
      this.options.onError?.(error);
      return;
    } finally {
      this.busy = false;
    }
    this.stats.produced += 1;
    // Whoever left while the frame was being made gets nothing.
    const limit = this.options.maxBacklogBytes ?? MAX_BACKLOG_BYTES;
    for (const viewer of this.viewers) {
      if (viewer.backlog() > limit) {
        this.stats.skipped += 1;
        continue;
      }
      viewer.send(payload);
      this.stats.sent += 1;
    }
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}

export type JpegEncoder = (rgb: Buffer, width: number, height: number) => Promise<Buffer>;

export const sharpJpeg: JpegEncoder = (rgb, width, height) =>
  sharp(rgb, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: JPEG_QUALITY })
    .toBuffer();

export interface VideoOptions extends SceneOptions {
  /** The time printed on the picture: a wall-clock time in UTC fields, at `elapsedMs`. */
  clock(elapsedMs: number): number;
  fps?: number;
  schedule?: Scheduler;
  encode?: JpegEncoder;
  maxBacklogBytes?: number;
  now?: () => number;
  onError?(error: unknown): void;
}

/**
 * A JPEG picture stream of the nursery (640 x 360, 15 fps, quality 70). The live picture prints
 * the camera's clock; a recording prints its own, running from its start time, with a label.
 */
export function videoBroadcast(options: VideoOptions): Broadcast {
  const scene = nurseryScene(options);
  const encode = options.encode ?? sharpJpeg;
  return new Broadcast({
    intervalMs: 1000 / (options.fps ?? VIDEO_FPS),
    // The scene reuses its pixel buffer: the next frame is drawn only after this one is encoded.
    produce: (elapsedMs) =>
      encode(scene.draw(options.clock(elapsedMs), elapsedMs), SCENE_WIDTH, SCENE_HEIGHT),
    schedule: options.schedule,
    maxBacklogBytes: options.maxBacklogBytes,
    now: options.now,
    onError: options.onError,
  });
}

/** A recording's clock: its start time (wall clock in UTC fields), running on from there. */
export function recordedClock(startWallMs: number): (elapsedMs: number) => number {
  return (elapsedMs) => startWallMs + elapsedMs;
}

/**
 * The room's sound: a quiet hum and the child's breathing, as 16-bit little-endian PCM at
 * 16 kHz, mono, one chunk per `AUDIO_CHUNK_MS`.
 */
export function roomSound(): (elapsedMs: number) => Buffer {
  const samples = (AUDIO_SAMPLE_RATE * AUDIO_CHUNK_MS) / 1000;
  let position = 0;
  let seed = 1;
  return () => {
    const chunk = Buffer.alloc(samples * 2);
    for (let i = 0; i < samples; i++, position++) {
      const t = position / AUDIO_SAMPLE_RATE;
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = seed / 0x7fffffff - 0.5;
      const breath = (1 - Math.cos((2 * Math.PI * t) / 2.4)) / 2;
      const value = 900 * Math.sin(2 * Math.PI * 110 * t) + 2400 * breath * noise;
      chunk.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(value))), i * 2);
    }
    return chunk;
  };
}

export function audioBroadcast(
  options: { schedule?: Scheduler; maxBacklogBytes?: number } = {},
): Broadcast {
  return new Broadcast({
    intervalMs: AUDIO_CHUNK_MS,
    produce: roomSound(),
    schedule: options.schedule,
    maxBacklogBytes: options.maxBacklogBytes,
  });
}
