const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const velto = require('./eslint/velto-plugin');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'bench/.tmp/**', 'e2e/.artifacts/**', 'sandbox/data/**'],
  },
  {
    files: ['scripts/**', 'eslint/**', '*.config.js', 'jest.setup.ui.js', 'jest.setup.ui.after.js', 'e2e/**', 'sandbox/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    plugins: { velto },
    rules: {
      'velto/core-self-contained': 'error',
      'velto/no-secret-log': 'error',
      'velto/scaled-units-at-use': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}', 'e2e/**/*.ts'],
    plugins: { velto },
    rules: {
      'velto/layers': 'error',
      'velto/route-names-in-map': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { velto },
    rules: { 'velto/no-bare-local-import': 'error', 'velto/controller-takes-services': 'error', 'velto/record-class-body': 'error' },
  },
  {
    // No loop of files, and none of feature folders: a feature imports only the features below it.
    files: ['src/features/**/*.{ts,tsx,js}'],
    plugins: { velto },
    rules: { 'import/no-cycle': 'error', 'velto/feature-cycles': 'error' },
  },
  {
    // The stand-in's modules import one way: no loop, and the P2P trading code never reaches into the deposit and
    // withdrawal code that is built on it (both kinds' expiry is joined in `sandbox/orderExpiry.ts`).
    files: ['sandbox/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['sandbox/p2p/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../stock/*', '../orderExpiry'], message: 'P2P trading does not depend on deposits and withdrawals.' }] }] },
  },
  {
    // A page of a group reaches the bundle through its views.ts only; tests import pages to draw them.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__tests__/**'],
    plugins: { velto },
    rules: { 'velto/pages-through-views': 'error' },
  },
  {
    // Texts follow the phone's font size up to a cap: the app's text and field come from the core's AppText.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/keelson_core/common/AppText.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/keelson_core/common/AppText: they cap the font scale.',
            },
          ],
        },
      ],
    },
  },
  {
    // A feature's send guards live with the action: in its controllers, page states and forms, never in a component.
    files: ['src/features/**/*.tsx'],
    plugins: { velto },
    rules: { 'velto/guard-with-the-action': 'error' },
  },
  {
    // A page finds its controller one way, and a route binds it one way.
    files: ['src/features/**/*.tsx', 'src/features/**/routes.ts'],
    plugins: { velto },
    rules: { 'velto/controller-by-recipe': 'error' },
  },
  {
    // Colours come from the theme tokens; tests keep the literal values they check.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__tests__/**'],
    rules: { 'velto/no-hex-colour': 'error' },
  },
]);
