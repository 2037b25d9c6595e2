// What keeps a web start short, applied to a Metro config: modules run when first used rather
// than all at load (inline requires), and production web bundles open with V8's compile hint
// (see compile_hint.js). The app and the benchmark's start-up floor are built with the same.
const { withCompileHint } = require('./compile_hint');

function withStartOptions(config) {
  const baseTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await baseTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer);
  return config;
}

module.exports = { withStartOptions };
