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

// youtubei.js asks for a JavaScript parser, and has code of its own around it, only to decipher addresses with
// YouTube's player script, which the app never fetches (src/platform/youtube.native.ts); for a gzip library only to
// keep its session and player in a cache, which the app never gives it; and for its YouTube Music, Kids and Studio
// clients and account, playlist and interaction managers only when they are asked for, which the app never does. Each
// gets a stand-in that fails if it is ever used.
const PLAYER_SCRIPT_PARSER = require.resolve('./tools/bundle/noPlayerScriptParser.js');
const PLAYER_SCRIPT_DECIPHER = require.resolve('./tools/bundle/noPlayerScriptDecipher.js');
const CACHE_GZIP = require.resolve('./tools/bundle/noYoutubeiCache.js');
const OTHER_CLIENTS = require.resolve('./tools/bundle/noYoutubeiClients.js');
const FROM_YOUTUBEI = /[\\/]node_modules[\\/]youtubei\.js[\\/]/;
const DECIPHER = /(^|\/)javascript\/(index|matchers)\.js$/;
const CLIENTS = /(^|\/)(clients|managers)\/index\.js$/;
// react-native-blob-util's index names its JSON stream parser; the app calls only its file operations.
const BLOB_UTIL_JSON_STREAM = require.resolve('./tools/bundle/noBlobUtilJsonStream.js');
const FROM_BLOB_UTIL = /[\\/]node_modules[\\/]react-native-blob-util[\\/]index\.js$/;
const previousResolve = config.resolver.resolveRequest;
config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    if (FROM_YOUTUBEI.test(context.originModulePath)) {
      if (moduleName === 'meriyah') return { type: 'sourceFile', filePath: PLAYER_SCRIPT_PARSER };
      if (DECIPHER.test(moduleName)) return { type: 'sourceFile', filePath: PLAYER_SCRIPT_DECIPHER };
      if (moduleName === 'fflate') return { type: 'sourceFile', filePath: CACHE_GZIP };
      if (CLIENTS.test(moduleName)) return { type: 'sourceFile', filePath: OTHER_CLIENTS };
    }
    if (moduleName === './json-stream' && FROM_BLOB_UTIL.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: BLOB_UTIL_JSON_STREAM };
    }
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
