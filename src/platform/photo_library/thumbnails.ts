/** A made thumbnail and how to free what it holds (an object URL, a file, a decoded picture). */
export interface Made<T> {
  value: T;
  free(): void;
}

interface Entry<T> {
  key: string;
  holders: number;
  state: 'queued' | 'making' | 'ready';
  made: Made<T> | null;
  make: () => Promise<Made<T> | null>;
  /** When it may start: at once, or once its cell has stayed a while. */
  startsAt: number;
  promise: Promise<T | null>;
  settle(value: T | null): void;
}

export interface HeldThumbnail<T> {
  readonly picture: Promise<T | null>;
  release(): void;
}

export interface ThumbnailCacheOptions {
  /** Thumbnails that nobody holds kept for a return, the least recently released freed first. */
  keep: number;
  /** Thumbnails made at once; the others wait their turn, and are dropped if unwanted by then. */
  concurrency: number;
  /**
   * Requests after a quiet spell that start at once (a screenful of cells); in a stream of
   * requests past these, as a fast scroll makes, each waits `settleMs` to see whether its cell
   * stays on screen. Without them every request may start at once.
   */
  burst?: number;
  settleMs?: number;
  /** The clock, in ms; tests give their own. */
  now?: () => number;
}

/**
 * For a grid: a screen and a half of cells start at once; in a fast scroll, a cell gets its
 * thumbnail once it has stayed on screen a moment, the ones flying past never.
 */
export const SCROLL_PATIENCE = { burst: 24, settleMs: 120 } as const;

/** This long without a request ends a stream: the next ones start at once again. */
const QUIET_MS = 250;

/**
 * The thumbnails of the cells on screen. A grid that scrolls fast asks for far more thumbnails
 * than it ends up showing, so a request waits for a free slot, and one whose cell has scrolled
 * away before its turn is never made. Each thumbnail is made once for all its holders; memory
 * stays bounded by what is held plus `keep`.
 */
export class ThumbnailCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  /** Made, held by nobody; in order of release (a Map keeps insertion order). */
  private readonly idle = new Map<string, Entry<T>>();
  private readonly queue: Entry<T>[] = [];
  private running = 0;
  private lastRequest = -Infinity;
  private burstLeft = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(private readonly options: ThumbnailCacheOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  /** Claims the thumbnail under `key`, made by `make` unless it is there or on its way. */
  acquire(key: string, make: () => Promise<Made<T> | null>): HeldThumbnail<T> {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = this.newEntry(key, make, this.startTime());
      this.entries.set(key, entry);
      this.queue.push(entry);
    }
    entry.holders += 1;
    this.idle.delete(key);
    this.pump();
    const held = entry;
    let released = false;
    return {
      picture: held.promise,
      release: () => {
        if (released) return;
        released = true;
        this.drop(held);
      },
    };
  }

  /** Frees every thumbnail that nobody holds. Held ones stay: their cells show them. */
  clear(): void {
    for (const entry of this.idle.values()) this.forget(entry);
    this.idle.clear();
  }

  /** For the benchmark and tests: what the cache holds now. */
  stats(): { held: number; idle: number; making: number; queued: number } {
    let held = 0;
    for (const entry of this.entries.values()) if (entry.holders > 0) held += 1;
    return { held, idle: this.idle.size, making: this.running, queued: this.queue.length };
  }

  private startTime(): number {
    const now = this.now();
    const { burst, settleMs = 0 } = this.options;
    if (burst === undefined) return now;
    if (now - this.lastRequest > QUIET_MS) this.burstLeft = burst;
    this.lastRequest = now;
    if (this.burstLeft > 0) {
      this.burstLeft -= 1;
      return now;
    }
    return now + settleMs;
  }

  private newEntry(key: string, make: () => Promise<Made<T> | null>, startsAt: number): Entry<T> {
    let settle: (value: T | null) => void = () => undefined;
    const promise = new Promise<T | null>((resolve) => (settle = resolve));
    return { key, holders: 0, state: 'queued', made: null, make, startsAt, promise, settle };
  }

  private drop(entry: Entry<T>): void {
    if (this.entries.get(entry.key) !== entry) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    if (entry.state === 'queued') {
      this.queue.splice(this.queue.indexOf(entry), 1);
      this.entries.delete(entry.key);
      entry.settle(null);
    } else if (entry.state === 'ready') {
      this.idle.set(entry.key, entry);
      this.trim();
    }
    // One being made is kept or freed once it is done.
  }

  private pump(): void {
    while (this.running < this.options.concurrency) {
      const now = this.now();
      const next = this.queue.findIndex((entry) => entry.startsAt <= now);
      if (next < 0) {
        this.wakeUp();
        return;
      }
      const [entry] = this.queue.splice(next, 1);
      entry.state = 'making';
      this.running += 1;
      let making: Promise<Made<T> | null>;
      try {
        making = entry.make();
      } catch {
        making = Promise.resolve(null);
      }
      making
        .catch(() => null)
        .then((made) => {
          this.running -= 1;
          this.done(entry, made);
          this.pump();
        });
    }
  }

  /** Runs the queue again when its first waiting request may start. */
  private wakeUp(): void {
    if (this.timer !== null || this.queue.length === 0) return;
    const first = Math.min(...this.queue.map((entry) => entry.startsAt));
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.pump();
      },
      Math.max(0, first - this.now()),
    );
  }

  private done(entry: Entry<T>, made: Made<T> | null): void {
    if (made === null) {
      // Not kept: the next request tries again.
      if (this.entries.get(entry.key) === entry) this.entries.delete(entry.key);
      entry.settle(null);
      return;
    }
    entry.state = 'ready';
    entry.made = made;
    if (this.entries.get(entry.key) !== entry) {
      this.forget(entry);
      entry.settle(null);
      return;
    }
    entry.settle(made.value);
    if (entry.holders === 0) {
      this.idle.set(entry.key, entry);
      this.trim();
    }
  }

  private trim(): void {
    for (const entry of this.idle.values()) {
      if (this.idle.size <= this.options.keep) return;
      this.idle.delete(entry.key);
      this.forget(entry);
    }
  }

  private forget(entry: Entry<T>): void {
    if (this.entries.get(entry.key) === entry) this.entries.delete(entry.key);
    const made = entry.made;
    entry.made = null;
    try {
      made?.free();
    } catch {
      // A picture that cannot be freed is left to the system.
    }
  }
}
