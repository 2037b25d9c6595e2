type IdleScheduler = (run: () => void) => number;
type IdleCanceller = (handle: number) => void;

/**
 * Runs `task` once the app has a quiet moment, or after `latestMs` at the latest, whichever
 * comes first; never twice. Work that the first frame does not need waits here. Returns a
 * cancel function.
 */
export function whenIdle(task: () => void, latestMs = 300): () => void {
  const scope = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: IdleCanceller;
  };
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    if (handle !== undefined) scope.cancelIdleCallback?.(handle);
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  // Neither can fire before both are set: idle callbacks and timers never run synchronously.
  const handle = scope.requestIdleCallback?.(run);
  const timer = setTimeout(run, latestMs);
  return stop;
}
