// Expo's preset for every platform, in Metro and in Jest.
const path = require('node:path');
const { chooseBackend, inlineBackendChoice } = require('./tools/bundle/backendChoice');
const { refuseDemoValues } = require('./tools/bundle/demoValues');
const { requireMediaHost } = require('./tools/native/mediaHost');
const { requirePrivacyUrl } = require('./tools/bundle/privacyUrl');

const SETTINGS_FILE = path.join(__dirname, 'src', 'config.ts');

// Jest runs CommonJS without VM modules; Metro loads `import()` itself.
function dynamicImportAsRequire({ types: t, template }) {
  const build = template.expression(
    `Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })`,
  );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(p) {
        if (!t.isImport(p.node.callee) || p.node.arguments.length !== 1) return;
        p.replaceWith(build({ SOURCE: p.node.arguments[0] }));
      },
    },
  };
}

module.exports = function babelConfig(api) {
  const platform = api.caller((c) => c?.platform);
  const bundler = api.caller((c) => c?.bundler);
  const production = api.caller((c) => c?.isDev === false);
  api.cache.using(() =>
    [
      'EXPO_PUBLIC_URL_MIDIA',
      'EXPO_PUBLIC_URL_PRIVACIDADE',
      'EXPO_PUBLIC_BACKEND',
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    ]
      .map((n) => process.env[n] ?? '')
      .join('\n'),
  );
  // Phone bundles only: the web build and the test runs fall back to a local media host.
  const phone = (platform === 'ios' || platform === 'android') && bundler !== 'jest';
  // Bundles carry one backend; tests choose theirs at run time.
  const bundled = bundler !== 'jest';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(bundled
        ? [
            inlineBackendChoice,
            refuseDemoValues(SETTINGS_FILE, () => chooseBackend() === 'firebase'),
            requirePrivacyUrl(SETTINGS_FILE),
          ]
        : []),
      ...(phone ? [requireMediaHost(SETTINGS_FILE, { production })] : []),
      ...(bundler === 'jest' ? [dynamicImportAsRequire] : []),
    ],
  };
};
