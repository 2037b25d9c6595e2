// Metro's cache key ignores the environment, but the KESTU_* build settings are baked into the
// bundle: key the cache on them, and keep it inside this checkout.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { withStartOptions } = require('./scripts/start_options');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('KESTU_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

config.cacheVersion = `kestu-${settingsKey}`;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) }),
];
// The simulator's saved state changes while the app runs; it is no source.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /sim[/\\]\.state.*\.json$/,
];

// Modules run when first used rather than all at load: the first screen does not wait for the
// code of screens it does not show. Production web bundles open with V8's compile hint.
module.exports = withStartOptions(config);
