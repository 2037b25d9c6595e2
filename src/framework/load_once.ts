/**
 * Code the browser fetches as a script of its own, on first need, then keeps. A failed fetch
 * (say, offline) is forgotten, so the next caller fetches again rather than failing for good.
 * `load` must call `import()` itself, with a literal path, for the bundler to split there.
 */
export function loadOnce<T>(load: () => Promise<T>): {
  /** The code, once fetched; null before. */
  loaded(): T | null;
  /** The code, fetched once for every caller meanwhile. */
  load(): Promise<T>;
} {
  let code: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => code,
    load() {
      loading ??= load().then(
        (module) => (code = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
