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

// youtubei.js asks for a JavaScript parser only to decipher addresses with YouTube's player script, which the app
// never runs (src/platform/youtube.native.ts): give it a stand-in that fails if it is ever called.
const PLAYER_SCRIPT_PARSER = require.resolve('./tools/bundle/noPlayerScriptParser.js');
const FROM_YOUTUBEI = /[\\/]node_modules[\\/]youtubei\.js[\\/]/;
const previousResolve = config.resolver.resolveRequest;
config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    if (moduleName === 'meriyah' && FROM_YOUTUBEI.test(context.originModulePath)) return { type: 'sourceFile', filePath: PLAYER_SCRIPT_PARSER };
    return (previousResolve ?? context.resolveRequest)(context, moduleName, platform);
  },
};

module.exports = config;

// The web page preloads the exported asset names (name + MD5 of the contents). The development server has no
// such files: answer those names from assets/ so that `npm run web` shows the same page without 404s.
const { createReadStream, existsSync } = require('node:fs');
const path = require('node:path');

const ASSETS = path.join(__dirname, 'assets') + path.sep;
const EXPORTED_ASSET = /^\/assets\/assets\/([^?#]+)\.[0-9a-f]{32}\.(png|jpg|ttf)$/;
const TYPES = { png: 'image/png', jpg: 'image/jpeg', ttf: 'font/ttf' };

const previousMiddleware = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const base = previousMiddleware ? previousMiddleware(middleware, server) : middleware;
    return (req, res, next) => {
      const m = EXPORTED_ASSET.exec(req.url ?? '');
      const file = m ? path.resolve(ASSETS, `${decodeURIComponent(m[1])}.${m[2]}`) : null;
      if (!file || !file.startsWith(ASSETS) || !existsSync(file)) return base(req, res, next);
      res.setHeader('Content-Type', TYPES[m[2]]);
      createReadStream(file).pipe(res);
    };
  },
};
