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

/**
 * The scripts fetched later (the screens past the first ones, the HTTP client) open with the
 * hint too: they come in after the first paint, so their code is compiled on a background thread
 * before the tap that first runs it, rather than on the main thread during that tap. Their source
 * maps gain the hint's line.
 */
function hintLaterScripts(assets) {
  for (const asset of assets) {
    if (asset.type !== 'js' || !asset.metadata?.isAsync) continue;
    if (asset.source.startsWith(COMPILE_HINT)) continue;
    asset.source = COMPILE_HINT + asset.source;
    const map = assets.find(
      (other) => other.type === 'map' && other.filename === `${asset.filename}.map`,
    );
    if (map) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return assets;
}

/** An export hands back its scripts as `{ artifacts }`, or that as JSON; a dev server, one script. */
function hintOutput(output) {
  if (Array.isArray(output?.artifacts)) {
    hintLaterScripts(output.artifacts);
    return output;
  }
  if (typeof output !== 'string' || !output.startsWith('{')) return output;
  let parsed;
  try {
    parsed = JSON.parse(output);
  } catch {
    return output;
  }
  if (!Array.isArray(parsed?.artifacts)) return output;
  hintLaterScripts(parsed.artifacts);
  return JSON.stringify(parsed);
}

/** Wraps Metro's serializer so that production web bundles and their later scripts open with the hint. */
function withCompileHint(baseSerializer) {
  return Object.assign((entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions ?? {};
    if (platform !== 'web' || dev) return baseSerializer(entryPoint, preModules, graph, options);
    // The serializer knows the prelude by identity, so it is changed where it lies.
    for (const module of preModules) if (module.path === PRELUDE) addCompileHint(module);
    const output = baseSerializer(entryPoint, preModules, graph, options);
    return typeof output?.then === 'function' ? output.then(hintOutput) : hintOutput(output);
  }, baseSerializer);
}

module.exports = { COMPILE_HINT, withCompileHint };
