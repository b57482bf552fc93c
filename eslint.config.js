// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = 'Device facilities sit behind an adapter in src/platform/.';
const clientOnly = 'Requests go through the service client in src/model/baglantiSql.ts.';
const layers = 'Imports go downwards only: see "Layers" in ARCHITECTURE.md.';

const platformQuestions = [
  { selector: "MemberExpression[object.name='Platform']", message: platformOnly },
  {
    selector: "MemberExpression[object.property.name='env'][property.name='EXPO_OS']",
    message: platformOnly,
  },
];
// One token per colour, so that a colour changes in one place.
const hexColour = {
  selector: 'Literal[value=/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]',
  message: 'A colour is a token of `colors` in src/widgets/styles.ts.',
};
// The screens, their registry and the root: everything the widgets sit beneath.
const screenModules = [
  './src/main.tsx',
  './src/screens.ts',
  './src/Giris.tsx',
  './src/login.tsx',
  './src/anasayfa.tsx',
  './src/uyehesabim.tsx',
  './src/uyelistem.tsx',
  './src/deneme',
  './src/videolar',
  './src/uyeler',
  './src/widgets/mailKontrol.tsx',
];
const productCode = {
  files: ['src/**/*.{ts,tsx}', 'index.ts'],
  tests: ['src/testing/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.testing.ts'],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'service/data/*', 'service/media/streams/**', 'coverage/*', 'e2e/output/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // A record's codec and its type share the record's name; TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The app's code outside the adapters reaches no native module and never asks which
    // platform it runs on.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Platform'], message: platformOnly }],
          patterns: [{ group: ['expo-*', 'expo-*/**'], message: platformOnly }],
        },
      ],
      'no-restricted-syntax': ['error', ...platformQuestions],
    },
  },
  {
    // Only the service client talks to the network; test doubles may stand in for it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/model/baglantiSql.ts', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: clientOnly },
        { name: 'XMLHttpRequest', message: clientOnly },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: clientOnly },
        { object: 'window', property: 'fetch', message: clientOnly },
        { object: 'global', property: 'fetch', message: clientOnly },
      ],
    },
  },
  {
    // The layers of ARCHITECTURE.md. Tests and the test kit may reach across them; a
    // `*.testing.ts` file is test code kept beside the module it opens up to tests.
    files: productCode.files,
    ignores: productCode.tests,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: `The platform adapters import nothing of the app. ${layers}`,
            },
            {
              target: './src/model',
              from: './src',
              except: ['./model', './platform', './config.ts'],
              message: `The model imports only the settings, the platform and itself. ${layers}`,
            },
            {
              target: './src',
              from: './src/testing',
              message: `Only tests import the test kit in src/testing/. ${layers}`,
            },
            {
              target: './src',
              from: './src/**/*.testing.ts',
              message: `A *.testing.ts file opens a module up to tests; only tests import it. ${layers}`,
            },
            {
              target: './src/widgets',
              from: screenModules,
              message: `Widgets are shared by the screens and import none of them. ${layers}`,
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the palette. The browser's colour parser (releaseBundle) reads colours
    // rather than choosing them; tests compare with the exact values drawn.
    files: productCode.files,
    ignores: [
      ...productCode.tests,
      'src/platform/**',
      'src/widgets/styles.ts',
      'src/releaseBundle/browserColor.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...platformQuestions, hexColour] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: productCode.tests,
    rules: { 'no-restricted-syntax': ['error', hexColour] },
  },
]);
