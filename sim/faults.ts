// One-shot failures that tests line up for the next request on a path.

export type Fault =
  | { httpStatus: number; body?: string; delayMs?: number }
  | { envelope: Record<string, unknown>; delayMs?: number }
  | { rawBody: string; contentType?: string; delayMs?: number }
  | { delayMs: number };

interface Pending {
  prefix: string;
  fault: Fault;
  remaining: number;
}

function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== 'object') return false;
  const f = value as Record<string, unknown>;
  const delayOk =
    f.delayMs === undefined ||
    (typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= 120_000);
  if (!delayOk) return false;
  if ('httpStatus' in f) {
    return (
      Number.isInteger(f.httpStatus) &&
      (f.httpStatus as number) >= 100 &&
      (f.httpStatus as number) <= 599 &&
      (f.body === undefined || typeof f.body === 'string')
    );
  }
  if ('envelope' in f)
    return !!f.envelope && typeof f.envelope === 'object' && !Array.isArray(f.envelope);
  if ('rawBody' in f)
    return (
      typeof f.rawBody === 'string' &&
      (f.contentType === undefined || typeof f.contentType === 'string')
    );
  return typeof f.delayMs === 'number';
}

export class Faults {
  private queue: Pending[] = [];
  /** Standing refusals by path prefix, until lifted or the world is reset. */
  private readonly refusals = new Map<string, { status_code: number; message: string }>();

  /** Every request under `pathPrefix` is refused with this envelope until `lift` is called. */
  refuse(pathPrefix: string, envelope: { status_code: number; message: string }): void {
    this.refusals.set(pathPrefix, envelope);
  }

  lift(pathPrefix: string): void {
    this.refusals.delete(pathPrefix);
  }

  /** The standing refusal for this path, if any. */
  refusalFor(path: string): { status_code: number; message: string } | undefined {
    for (const [prefix, envelope] of this.refusals) {
      if (path.startsWith(prefix) || (prefix.startsWith('/') && path.startsWith(`/api${prefix}`)))
        return envelope;
    }
    return undefined;
  }

  /**
   * The next `times` requests whose path starts with `pathPrefix` (with or without the "/api" base)
   * meet `fault` instead of, or before, their normal answer.
   */
  next(pathPrefix: string, fault: Fault, times = 1): void {
    if (!isFault(fault)) throw new TypeError('unknown fault');
    if (!Number.isInteger(times) || times < 1)
      throw new TypeError('times must be a positive integer');
    this.queue.push({ prefix: pathPrefix, fault, remaining: times });
  }

  /** Takes the first fault lined up for this path, if any. */
  take(path: string): Fault | undefined {
    const index = this.queue.findIndex(
      (p) =>
        path.startsWith(p.prefix) ||
        (p.prefix.startsWith('/') && path.startsWith(`/api${p.prefix}`)),
    );
    if (index < 0) return undefined;
    const pending = this.queue[index];
    if (--pending.remaining === 0) this.queue.splice(index, 1);
    return pending.fault;
  }

  pending(): number {
    return this.queue.length;
  }

  clear(): void {
    this.queue = [];
    this.refusals.clear();
  }
}

export { isFault };
