// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHint } = require('./compile_hint') as {
  /**
   * The module is plain JavaScript, so this cast supplies its types by hand; the compiler does not
   * check them against the module.
   */
  COMPILE_HINT: string;
  withCompileHint: (base: Serializer) => Serializer & { marker?: boolean };
};

/**
 * Holds just the parts of a serializer module that the hint code reads or changes: the path, the
 * code and its line count.
 */
type Module = { path: string; output: { data: { code: string; lineCount: number } }[] };
type Serializer = (
  entry: string,
  preModules: Set<Module>,
  graph: { transformOptions?: { platform?: string; dev?: boolean } },
  options: object,
) => string;

/**
 * A factory, because hinting edits the module in place and a shared object would carry the hint
 * from one test into the next.
 */
const prelude = (): Module => ({
  path: '__prelude__',
  output: [{ data: { code: 'var __BUNDLE_START_TIME__=0;', lineCount: 1 } }],
});
/**
 * A second module before the entry, there to show that only the one whose path is the prelude's
 * gets changed.
 */
const polyfill = (): Module => ({
  path: '/polyfill.js',
  output: [{ data: { code: '(function(){})();', lineCount: 1 } }],
});

/** What the wrapped serializer hands on: the first script's text, and the set it was given. */
function serialize(graph: { transformOptions?: { platform?: string; dev?: boolean } }) {
  // A Set keeps insertion order, so the prelude comes first in the joined text and is the element
  // read back as [...preModules][0].
  const preModules = new Set([prelude(), polyfill()]);
  let seen: Set<Module> | undefined;
  const base: Serializer = (_entry, modules) => {
    // Remembers the set itself, so the test can compare identity and not just contents.
    seen = modules;
    return [...modules].map((m) => m.output[0].data.code).join('\n');
  };
  const hinted = withCompileHint(base);
  const first = hinted('/index.ts', preModules, graph, {});
  // Runs on the same set, whose prelude the first call has already changed; this is what exercises
  // the check against adding the hint twice.
  const again = hinted('/index.ts', preModules, graph, {});
  // The line count is read after both builds: 1 + 1 = 2 for a web bundle, where a repeated hint
  // would give 3.
  return { first, again, preModules, seen, lines: [...preModules][0].output[0].data.lineCount };
}

describe('the compile hint on the first script', () => {
  it('opens a production web bundle, and a second build of the same prelude keeps one', () => {
    const { first, again, preModules, seen, lines } = serialize({
      transformOptions: { platform: 'web', dev: false },
    });
    expect(first.startsWith(`${COMPILE_HINT}var __BUNDLE_START_TIME__`)).toBe(true);
    expect(again).toBe(first);
    // Source maps count lines: the prelude grew by the hint's one.
    expect(lines).toBe(2);
    // The serializer finds its modules by identity: it gets the very set it was called with.
    expect(seen).toBe(preModules);
    // The polyfill was in the same set, yet its code is untouched.
    expect([...preModules][1].output[0].data.code).toBe('(function(){})();');
  });

  // The last row has no platform at all: undefined is not 'web', so it takes the same early return
  // as the native ones.
  it.each([
    ['a development web bundle', { platform: 'web', dev: true }],
    ['an Android bundle', { platform: 'android', dev: false }],
    ['an iOS bundle', { platform: 'ios', dev: false }],
    ['a bundle of no known platform', {}],
  ])('leaves %s as it is', (_name, transformOptions) => {
    const { first, lines } = serialize({ transformOptions });
    expect(first.startsWith('var __BUNDLE_START_TIME__')).toBe(true);
    expect(lines).toBe(1);
  });

  it('keeps what the base serializer carries on itself', () => {
    // The wrapper is a new function, so the marker survives only because the base's own properties
    // are copied onto it.
    const base = Object.assign(((): string => '') as Serializer, { marker: true });
    expect(withCompileHint(base).marker).toBe(true);
  });
});

type Asset = { filename: string; type: string; metadata: { isAsync?: boolean }; source: string };

/** An export's output: the first script, a later one, and the later one's source map. */
function exportAssets(): { artifacts: Asset[]; assets: unknown[] } {
  // The tests destructure the artifacts by position, so their order matters: first script, later
  // script, map. The map is found by its name, the script's filename plus '.map'.
  return {
    assets: [],
    artifacts: [
      { filename: 'index.js', type: 'js', metadata: { isAsync: false }, source: 'first();' },
      { filename: 'screens.js', type: 'js', metadata: { isAsync: true }, source: '__d(later);' },
      {
        filename: 'screens.js.map',
        type: 'map',
        metadata: {},
        source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
      },
    ],
  };
}
type Output = ReturnType<typeof exportAssets>;

describe('the compile hint on the scripts fetched later', () => {
  // The base ignores its arguments and returns the given output, so any change seen comes from the
  // step after serializing. The double cast lets it return objects and promises, which the
  // Serializer type rules out.
  const hinted = (output: unknown, transformOptions = { platform: 'web', dev: false }) =>
    (withCompileHint as unknown as (base: () => unknown) => (...args: unknown[]) => unknown)(
      () => output,
    )('/index.ts', new Set([prelude()]), { transformOptions }, {});

  it.each([
    ['as objects', (output: Output) => output, (out: unknown) => (out as Output).artifacts],
    [
      'as JSON',
      (output: Output) => JSON.stringify(output),
      (out: unknown) => (JSON.parse(out as string) as Output).artifacts,
    ],
    [
      'from a serializer that answers later',
      (output: Output) => Promise.resolve(output),
      (out: unknown) => (out as Output).artifacts,
    ],
  ])(
    'opens each of them, and moves its source map down a line, in an export %s',
    async (_name, wrap, read) => {
      // Awaiting works for all three rows, since a value that is not a promise passes straight
      // through.
      const [first, later, map] = read(await hinted(wrap(exportAssets())));
      // Not async, so it is skipped here; its hint would come through the prelude, which this base
      // leaves out.
      expect(first.source).toBe('first();');
      expect(later.source).toBe(`${COMPILE_HINT}__d(later);`);
      // In source map mappings a semicolon ends a generated line, so a leading one stands for the
      // hint's line and moves 'AAAA' to the second.
      expect(JSON.parse(map.source)).toEqual({ version: 3, mappings: ';AAAA' });
    },
  );

  it('leaves the scripts of a development export, and any output that is not an export, as they are', () => {
    // Compares with a fresh export, because artifacts are edited in place and the passed object
    // would match itself even if hinted.
    expect(hinted(exportAssets(), { platform: 'web', dev: true })).toEqual(exportAssets());
    // Covers each way out: JSON that fails to parse, JSON without artifacts, text not starting
    // with a brace, and an array.
    for (const output of ['{not json', '{"code":"plain();"}', 'plain();', ['plain();']]) {
      expect(hinted(output)).toEqual(output);
    }
  });

  it('hints a later script once when its assets are serialized again', () => {
    const output = exportAssets();
    // The first pass changes the output's own assets. On the second the hinted script is skipped
    // before its map is looked up, so the map does not gain another semicolon.
    hinted(output);
    const [, later, map] = (hinted(output) as Output).artifacts;
    expect(later.source).toBe(`${COMPILE_HINT}__d(later);`);
    expect(JSON.parse(map.source).mappings).toBe(';AAAA');
  });
});
