/** What ends a piece of work: an unsubscribe function, or a handle that cancels. */
export type Ending = (() => unknown) | { cancel(): unknown };

function run(ending: Ending): void {
  const result = typeof ending === 'function' ? ending() : ending.cancel();
  // Some handles cancel asynchronously; a failure there has nobody left to tell.
  if (result instanceof Promise) result.catch(() => undefined);
}

/**
 * The life of a page's controller, or of a signed-in session. Work started within it ends with
 * it: once it has ended, an awaited reply never resumes its caller, and every subscription and
 * timer it owns has been cancelled.
 */
export class Lifetime {
  private readonly controller = new AbortController();
  private endings: Ending[] = [];

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  /** Aborted when the life ends: for work that takes a signal (fetch, axios, waits). */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ties `ending` to this life: it runs when the life ends (at once when it has ended). */
  own<T extends Ending>(ending: T): T {
    if (this.ended) run(ending);
    else this.endings.push(ending);
    return ending;
  }

  /**
   * Settles as `work` does while the life lasts. After the end it never settles, so the code
   * after `await life.live(...)` does not run for a reply that came too late.
   */
  live<T>(work: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      Promise.resolve(work).then(
        (value) => {
          if (!this.ended) resolve(value);
        },
        (error: unknown) => {
          if (!this.ended) reject(error);
        },
      );
    });
  }

  /**
   * Runs `release` when the life ends, or earlier through the returned function, whichever comes
   * first; it runs once.
   */
  hold(release: () => void): () => void {
    let held = true;
    const done = () => {
      if (!held) return;
      held = false;
      this.endings = this.endings.filter((other) => other !== done);
      release();
    };
    return this.own(done);
  }

  /** A timer that dies with the life; the returned function cancels it earlier. */
  after(ms: number, action: () => void): () => void {
    const timer = setTimeout(() => {
      cancel();
      action();
    }, ms);
    const cancel = this.hold(() => clearTimeout(timer));
    return cancel;
  }

  /** A periodic timer that dies with the life; the returned function cancels it earlier. */
  every(ms: number, action: () => void): () => void {
    const timer = setInterval(action, ms);
    return this.hold(() => clearInterval(timer));
  }

  /** Ends the life: owned work is cancelled, the latest first. Ending twice does nothing. */
  end(): void {
    if (this.ended) return;
    this.controller.abort();
    const endings = this.endings.reverse();
    this.endings = [];
    for (const ending of endings) {
      try {
        run(ending);
      } catch {
        // One failing cancel must not keep the others from running.
      }
    }
  }
}

/** One answer handed out by `InOrder`. */
export interface Answer<T> {
  value: T;
  /** No request of the same kind was made after this one. */
  latest: boolean;
}

/**
 * Hands out the answers of one kind of request in the order the requests were made, whatever
 * order they arrive in, so that two taps whose replies cross end as the last tap's reply says.
 * A failed request passes its error on in its turn.
 */
export class InOrder {
  private made = 0;
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: PromiseLike<T>): Promise<Answer<T>> {
    this.made += 1;
    const ticket = this.made;
    const answer = this.tail
      .then(() => work)
      .then((value) => ({ value, latest: ticket === this.made }));
    this.tail = answer.catch(() => undefined);
    return answer;
  }
}
