// Two projects: everything runs as Android (the phone's platform: `.android`/`.native` files and
// Platform.OS "android"); the browser-only modules have their tests in `*.web.test.ts`, which run
// as the web.
const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

const scripts = '\\.[jt]sx?$';

/**
 * The platform presets replace the Babel options of the base preset with the platform alone,
 * which loses babel-preset-expo in a project without a Babel config file: put them back.
 */
function withExpoBabel(preset) {
  const [, platformOptions] = preset.transform[scripts];
  const [, expoOptions] = expoPreset.transform[scripts];
  return {
    ...preset,
    transform: {
      ...preset.transform,
      [scripts]: ['babel-jest', { ...expoOptions, ...platformOptions }],
    },
  };
}

const ignored = [
  '/node_modules/',
  '<rootDir>/service/',
  '<rootDir>/e2e/',
  '<rootDir>/bench/',
  '<rootDir>/dist/',
];

const shared = {
  rootDir: __dirname,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '\\.db$': '<rootDir>/src/testing/assetStub.js',
  },
};

function project(preset, own) {
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _watch, ...base } = withExpoBabel(preset);
  return {
    ...base,
    ...shared,
    ...own,
    moduleNameMapper: { ...base.moduleNameMapper, ...shared.moduleNameMapper },
  };
}

module.exports = {
  // Five seconds, Jest's default, is what a test's first module loads can take on a busy machine;
  // a test that hangs still fails.
  testTimeout: 30_000,
  projects: [
    project(androidPreset, {
      displayName: 'android',
      testEnvironment: '<rootDir>/src/testing/actEnvironment.js',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    }),
    project(webPreset, {
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    }),
  ],
};
