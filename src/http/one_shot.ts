/** What `listen` hands back; cancelling stops all further calls to that listener. */
export interface OneShotSubscription {
  cancel(): void;
}

export interface OneShotHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

interface Listener<T> {
  onValue: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
  active: boolean;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * A stream of exactly one event (a value or an error), then its end.
 *
 * - The work behind it runs from construction on, whether or not anyone listens.
 * - The event waits for the first listener. It is handed out once, in a later microtask, to every
 *   listener that subscribed up to that moment, so a first listener that comes after the reply has
 *   arrived still gets it, and so do the others that join before the hand-out.
 * - A listener that subscribes after the hand-out gets only the end (`onDone`).
 * - An error nobody listens to is kept, never reported as unhandled.
 */
export class OneShot<T> {
  private outcome: Outcome<T> | null = null;
  private listeners: Listener<T>[] = [];
  private handedOut = false;
  private scheduled = false;

  constructor(work: Promise<T>) {
    work.then(
      (value) => this.arrive({ ok: true, value }),
      (error: unknown) => this.arrive({ ok: false, error }),
    );
  }

  /** A stream whose event is already known; it still waits for its first listener. */
  static value<T>(value: T): OneShot<T> {
    return new OneShot<T>(Promise.resolve(value) as Promise<T>);
  }

  static error<T = never>(error: unknown): OneShot<T> {
    return new OneShot<T>(Promise.reject(error));
  }

  listen(onValue: (value: T) => void, handlers: OneShotHandlers = {}): OneShotSubscription {
    const listener: Listener<T> = { onValue, ...handlers, active: true };
    if (this.handedOut) {
      queueMicrotask(() => {
        if (listener.active) listener.onDone?.();
      });
    } else {
      this.listeners.push(listener);
      this.schedule();
    }
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((other) => other !== listener);
      },
    };
  }

  /**
   * The event as a promise: resolves with the value, rejects with the error. Rejects too when the
   * event was already handed out to earlier listeners, as nothing is left but the end.
   */
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      this.listen(
        (value) => {
          settled = true;
          resolve(value);
        },
        {
          onError: (error) => {
            settled = true;
            reject(error);
          },
          onDone: () => {
            if (!settled) reject(new Error('the reply was already handed to earlier listeners'));
          },
        },
      );
    });
  }

  /**
   * For callers that ignore failures: the value, or null after an error or when the event was
   * already handed out.
   */
  firstOrNull(): Promise<T | null> {
    return this.first().catch(() => null);
  }

  private arrive(outcome: Outcome<T>): void {
    this.outcome = outcome;
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.handedOut || this.outcome === null || this.listeners.length === 0) {
      return;
    }
    this.scheduled = true;
    queueMicrotask(() => this.handOut());
  }

  private handOut(): void {
    this.scheduled = false;
    const outcome = this.outcome;
    const receivers = this.listeners.filter((listener) => listener.active);
    // Everyone who asked cancelled before the hand-out: the event waits for the next listener.
    if (outcome === null || receivers.length === 0) return;
    this.handedOut = true;
    this.listeners = [];
    for (const listener of receivers) {
      if (!listener.active) continue;
      if (outcome.ok) this.call(() => listener.onValue(outcome.value));
      else if (listener.onError) this.call(() => listener.onError?.(outcome.error));
    }
    for (const listener of receivers) if (listener.active) this.call(() => listener.onDone?.());
  }

  // One listener's throw must not keep the event from the others.
  private call(action: () => void): void {
    try {
      action();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
