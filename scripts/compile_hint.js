// The browser bundle runs nearly all of its first script before the first page shows. V8's
// compile hint, a magic comment that must open the script, lets the browser compile every
// function on a background thread while the script streams in, instead of one at a time on the
// main thread as each is first called. Native builds and development bundles are left as they are.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const PRELUDE = '__prelude__';

/** Puts the hint at the head of the prelude, the script's first lines; a second call leaves it. */
function addCompileHint(prelude) {
  for (const output of prelude.output) {
    if (output.data.code.startsWith(COMPILE_HINT)) continue;
    output.data.code = COMPILE_HINT + output.data.code;
    output.data.lineCount += 1;
  }
}

/** Wraps Metro's serializer so that production web bundles open with the hint. */
function withCompileHint(baseSerializer) {
  return Object.assign((entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions ?? {};
    if (platform === 'web' && !dev) {
      // The serializer knows the prelude by identity, so it is changed where it lies.
      for (const module of preModules) if (module.path === PRELUDE) addCompileHint(module);
    }
    return baseSerializer(entryPoint, preModules, graph, options);
  }, baseSerializer);
}

module.exports = { COMPILE_HINT, withCompileHint };
