import { whenIdle } from './idle';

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
    idle?.();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the deadline when no quiet moment comes, and gives up the idle request', () => {
    const task = jest.fn();
    whenIdle(task, 300);
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    idle?.();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).toEqual([7]);
  });

  it('runs at the deadline where there are no idle callbacks at all', () => {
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
