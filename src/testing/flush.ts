/* Waits for work a test has set going but cannot await itself. */

/**
 * Lets chains of already-settled promises run on, `rounds` turns of the microtask queue. Timers
 * do not run, so it also works under fake timers.
 */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Also lets timers that are due run: `rounds` turns of the real macrotask queue. */
export async function flushTimers(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
