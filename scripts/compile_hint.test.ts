// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHint } = require('./compile_hint') as {
  COMPILE_HINT: string;
  withCompileHint: (base: Serializer) => Serializer & { marker?: boolean };
};

type Module = { path: string; output: { data: { code: string; lineCount: number } }[] };
type Serializer = (
  entry: string,
  preModules: Set<Module>,
  graph: { transformOptions?: { platform?: string; dev?: boolean } },
  options: object,
) => string;

const prelude = (): Module => ({
  path: '__prelude__',
  output: [{ data: { code: 'var __BUNDLE_START_TIME__=0;', lineCount: 1 } }],
});
const polyfill = (): Module => ({
  path: '/polyfill.js',
  output: [{ data: { code: '(function(){})();', lineCount: 1 } }],
});

/** What the wrapped serializer hands on: the first script's text, and the set it was given. */
function serialize(graph: { transformOptions?: { platform?: string; dev?: boolean } }) {
  const preModules = new Set([prelude(), polyfill()]);
  let seen: Set<Module> | undefined;
  const base: Serializer = (_entry, modules) => {
    seen = modules;
    return [...modules].map((m) => m.output[0].data.code).join('\n');
  };
  const hinted = withCompileHint(base);
  const first = hinted('/index.ts', preModules, graph, {});
  const again = hinted('/index.ts', preModules, graph, {});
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
    expect([...preModules][1].output[0].data.code).toBe('(function(){})();');
  });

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
    const base = Object.assign(((): string => '') as Serializer, { marker: true });
    expect(withCompileHint(base).marker).toBe(true);
  });
});
