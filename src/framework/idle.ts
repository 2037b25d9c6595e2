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

/**
 * Like `whenIdle`, counted from the end of the next frame: work started while the first screen
 * is still being built waits until that screen has been drawn, however long building it takes.
 */
export function whenDrawnAndIdle(task: () => void, latestMs = 300): () => void {
  let stopIdle: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  // A frame callback runs just before the frame is drawn; a timer set from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!stopped) stopIdle = whenIdle(task, latestMs);
    }, 0);
  });
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    stopIdle?.();
  };
}
