const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const velto = require('./eslint/velto-plugin');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'bench/.tmp/**', 'e2e/.artifacts/**', 'sandbox/data/**'],
  },
  {
    plugins: { velto },
    rules: {
      'velto/core-self-contained': 'error',
      'velto/no-secret-log': 'error',
    },
  },
]);
