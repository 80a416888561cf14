// Expo's Metro defaults. Release bundles inline the EXPO_PUBLIC_* settings into the transformed modules, and Metro's
// transform cache does not see them change: key the cache on their values, so that a bundle never carries a stale
// setting and the media host check of babel.config.js runs on every change.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => [k, process.env[k]]);

config.transformer = {
  ...config.transformer,
  // Transformer options are part of Metro's cache key.
  expoPublicSettingsHash: createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex'),
};

// A module's body runs when the app first uses it, not all of them before the first screen.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
