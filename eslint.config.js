// Expo's rules, every one raised to an error.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const asErrors = (configs) =>
  configs.map((c) =>
    c.rules
      ? {
          ...c,
          rules: Object.fromEntries(
            Object.entries(c.rules).map(([name, value]) => {
              if (Array.isArray(value))
                return [name, value[0] === 'off' || value[0] === 0 ? value : ['error', ...value.slice(1)]];
              return [name, value === 'off' || value === 0 ? value : 'error'];
            }),
          ),
        }
      : c,
  );

module.exports = defineConfig([
  ...asErrors(expoConfig),
  {
    // The app's one font applies only through the themed text components.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/theme.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tools/**/*.{js,mjs,cjs,ts}', 'e2e/**/*.{js,mjs,cjs,ts}', '*.{js,mjs,cjs}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/artifacts/*',
      'public/pdfjs/*',
      'test-results/*',
      'functions/lib/*',
    ],
  },
]);
