/*
 * Checks that callers during a fetch share one result, which is then kept, and that a failure is
 * not kept.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once for every caller meanwhile, and keeps the code', async () => {
    const load = jest.fn(() => Promise.resolve({ name: 'code' }));
    const code = loadOnce(load);
    expect(code.loaded()).toBeNull();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.loaded()).toBe(a);
    await code.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const code = loadOnce(load);
    // The failure clears the stored promise before the caller sees the error; were it kept, the
    // second `load` would reject with 'offline' too.
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeNull();
    await expect(code.load()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
