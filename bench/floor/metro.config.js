// The start-up floor is built as the app is: inline requires and the compile hint, from the
// checkout's own packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { withStartOptions } = require('../../scripts/start_options');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro', 'bench-floor') }),
];

module.exports = withStartOptions(config);
