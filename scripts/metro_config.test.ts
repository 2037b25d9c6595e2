/*
 * Loads the real Metro config under chosen environment settings and checks its cache key, cache
 * folder and file block list. configWith() swaps the environment, evaluates the config afresh with
 * a stubbed file store, and puts the environment back, so loads do not affect one another.
 */
import path from 'node:path';

type MetroConfig = {
  cacheVersion: string;
  cacheStores: { options: { root: string } }[];
  resolver: { blockList: RegExp | RegExp[] };
};

const root = path.resolve(__dirname, '..');

/** The Metro config as a build with these environment settings loads it. */
function configWith(env: Record<string, string>): MetroConfig {
  const saved = { ...process.env };
  // Settings inherited from the shell would otherwise leak into the plain config and change its
  // key.
  for (const name of Object.keys(process.env))
    if (name.startsWith('KESTU_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    // Gives the config a fresh module registry; with a cached module, later calls would get the
    // first environment's result.
    jest.isolateModules(() => {
      // A store that tells where it would write.
      jest.doMock('metro-cache', () => ({
        FileStore: class {
          constructor(readonly options: { root: string }) {}
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../metro.config.js') as MetroConfig;
    });
    return config!;
  } finally {
    // Runs even when loading throws, so a failing config cannot spoil later tests.
    process.env = saved;
  }
}

const cacheRoot = (config: MetroConfig) => config.cacheStores[0].options.root;

describe('the Metro config', () => {
  const plain = configWith({});
  const tests = configWith({ KESTU_API_BASE_URL: 'http://127.0.0.1:18711/api' });

  it('gives a build with other KESTU_* settings its own cache key and folder', () => {
    expect(tests.cacheVersion).not.toBe(plain.cacheVersion);
    expect(cacheRoot(tests)).not.toBe(cacheRoot(plain));
    expect(cacheRoot(plain).startsWith(path.join(root, 'node_modules', '.cache', 'metro'))).toBe(
      true,
    );
  });

  it('keeps the key when only other variables change', () => {
    const other = configWith({ SOME_OTHER_SETTING: 'x' });
    expect(other.cacheVersion).toBe(plain.cacheVersion);
    // Equal settings loaded a second time must give an equal key.
    expect(configWith({ KESTU_API_BASE_URL: 'http://127.0.0.1:18711/api' }).cacheVersion).toBe(
      tests.cacheVersion,
    );
  });

  it.each([
    ['sim/.state.json', true],
    ['sim/.state.tmp.json', true],
    ['sim/.state.corrupt.json', true],
    ['sim/state.ts', false],
    ['src/state.ts', false],
  ])('leaves the simulator’s saved state out of the watch: %s %p', (file, blocked) => {
    // The block list may be a single pattern or an array; flat() turns both into one list.
    const patterns = [plain.resolver.blockList].flat();
    expect(patterns.some((p) => p.test(path.join(root, file)))).toBe(blocked);
  });
});
