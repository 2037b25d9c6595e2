/*
 * Drives start-up through a store that fails to open at first and a downloader that fails to
 * start. The clock is fake, so a test advances it by hand and then flushes pending promises to let
 * the retry loop move on. Whether GlobalLogic is registered shows how far start-up got, which is
 * why the registry is emptied before each test.
 */
import { find, isRegistered, resetControllers } from '@/framework/controller';
import { GlobalLogic } from '@/logic';
import { downloader } from '@/platform/downloader';
import { installStore, openStorage } from '@/platform/storage';
import { memoryStore } from '@/platform/storage/memory';
import { isRunning, main, openStoreWithRetry, STORE_RETRY_FIRST_MS } from './main';

jest.mock('@/thermal/render', () => ({ ThermalRenderer: class {} }));
// Only openStorage is replaced; installStore stays real, so the mocked open can still install a
// working memory store.
jest.mock('@/platform/storage', () => ({
  ...jest.requireActual<typeof import('@/platform/storage')>('@/platform/storage'),
  openStorage: jest.fn(),
}));

const mockedOpen = openStorage as jest.Mock;

/**
 * Fake timers do not run promise callbacks, so ten awaited turns let pending chains proceed
 * without moving the clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetControllers();
  mockedOpen.mockReset();
});

afterEach(() => jest.useRealTimers());

describe('start-up with a store that fails to open', () => {
  it('tries again with a growing wait until the store opens', async () => {
    const open = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'))
      .mockResolvedValue(undefined);
    let opened = false;
    void openStoreWithRetry(open).then(() => (opened = true));
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(STORE_RETRY_FIRST_MS);
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
    // The second wait is 500 * 2 ** 1 = 1000 ms, so after this 500 ms no third attempt may have
    // happened.
    jest.advanceTimersByTime(STORE_RETRY_FIRST_MS);
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(STORE_RETRY_FIRST_MS);
    await flush();
    expect(open).toHaveBeenCalledTimes(3);
    expect(opened).toBe(true);
  });

  it('starts the app once a failed first keychain read is followed by a good one', async () => {
    mockedOpen.mockRejectedValueOnce(new Error('locked')).mockImplementation(async () => {
      installStore(memoryStore());
    });
    const started = main();
    await flush();
    // main does not await the store, so it resolves while the retry is still waiting and nothing
    // is registered yet.
    await expect(started).resolves.toBeUndefined();
    expect(isRegistered(GlobalLogic)).toBe(false);
    jest.advanceTimersByTime(STORE_RETRY_FIRST_MS);
    await flush();
    expect(find(GlobalLogic)).toBeInstanceOf(GlobalLogic);
    expect(isRunning()).toBe(true);
  });

  it('goes on when the background downloader fails to start', async () => {
    jest.spyOn(downloader, 'initialize').mockRejectedValueOnce(new Error('no worker'));
    mockedOpen.mockImplementation(async () => installStore(memoryStore()));
    await expect(main()).resolves.toBeUndefined();
    // Registration happens in a chain main does not await, so it needs these extra turns.
    await flush();
    expect(isRegistered(GlobalLogic)).toBe(true);
  });
});
