// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
