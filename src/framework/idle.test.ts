import { whenDrawnAndIdle, whenIdle } from './idle';

type Scope = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('whenIdle', () => {
  const scope = globalThis as Scope;
  const saved = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };
  let idle: (() => void) | undefined;
  let cancelled: number[];

  beforeEach(() => {
    jest.useFakeTimers();
    idle = undefined;
    cancelled = [];
    scope.requestIdleCallback = (run: () => void) => {
      idle = run;
      // A fixed handle, so that a test can tell from `cancelled` that this very request was given
      // up.
      return 7;
    };
    scope.cancelIdleCallback = (handle: number) => cancelled.push(handle);
  });
  afterEach(() => {
    jest.useRealTimers();
    scope.requestIdleCallback = saved.request;
    scope.cancelIdleCallback = saved.cancel;
  });

  it('runs once at the first quiet moment, and the deadline then does nothing', () => {
    const task = jest.fn();
    whenIdle(task, 300);
    expect(task).not.toHaveBeenCalled();
    idle?.();
    jest.advanceTimersByTime(1000);
    // The first call set `done` and cleared the timer; a browser would not call back twice, but
    // the flag must hold even then.
    idle?.();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the deadline when no quiet moment comes, and gives up the idle request', () => {
    const task = jest.fn();
    whenIdle(task, 300);
    // One millisecond short of the 300 ms deadline; the next step reaches it exactly.
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    idle?.();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).toEqual([7]);
  });

  it('runs at the deadline where there are no idle callbacks at all', () => {
    // Deleted rather than stubbed: the optional calls in `whenIdle` then give no handle, and the
    // timer alone runs the task.
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
    const task = jest.fn();
    whenIdle(task, 50);
    jest.advanceTimersByTime(50);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const task = jest.fn();
    const cancel = whenIdle(task, 300);
    cancel();
    idle?.();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    expect(cancelled).toEqual([7]);
  });
});

describe('whenDrawnAndIdle', () => {
  const scope = globalThis as Scope;
  const saved = { request: scope.requestIdleCallback, cancel: scope.cancelIdleCallback };
  let idle: (() => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    idle = undefined;
    scope.requestIdleCallback = (run: () => void) => {
      idle = run;
      return 3;
    };
    scope.cancelIdleCallback = () => undefined;
  });
  afterEach(() => {
    jest.useRealTimers();
    scope.requestIdleCallback = saved.request;
    scope.cancelIdleCallback = saved.cancel;
  });

  it('asks for a quiet moment only once the next frame is out, then runs by its deadline', () => {
    const task = jest.fn();
    whenDrawnAndIdle(task, 300);
    expect(idle).toBeUndefined();
    // The faked frame comes at 16 ms, and the zero-delay timer it sets needs one more step of the
    // clock.
    jest.advanceTimersByTime(16);
    jest.advanceTimersByTime(1);
    expect(idle).toBeDefined();
    // The 300 ms count from 17 ms, so the deadline is at 317: this step stops at 297, the next
    // goes on to 337.
    jest.advanceTimersByTime(280);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(40);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Each stage has its own thing to cancel: the frame request, then the timer set from it, then
  // the wait inside `whenIdle`.
  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its timer', () => jest.advanceTimersByTime(16)],
    [
      'while it waits for a quiet moment',
      () => {
        jest.advanceTimersByTime(16);
        jest.advanceTimersByTime(1);
      },
    ],
  ])('runs nothing once cancelled %s', (_, reach) => {
    const task = jest.fn();
    const cancel = whenDrawnAndIdle(task, 300);
    reach();
    cancel();
    idle?.();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
