// The start-up floor is built as the app is: inline requires and the compile hint, from the
// checkout's own packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { withCompileHint } = require('../../scripts/compile_hint');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro', 'bench-floor') }),
];

const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer);

module.exports = config;
