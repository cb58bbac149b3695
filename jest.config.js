// Two projects: pure logic runs in plain Node (fast, exact); components run
// under the React Native preset.
const esm = [
  'mobx', 'mobx-react-lite', 'i18next', 'react-i18next', 'axios', 'pusher-js', '@shopify/flash-list',
  'react-native-toast-message', 'react-native-qrcode-svg', '(jest-)?react-native', '@react-native(-community)?',
  'expo(nent)?', 'expo-[a-z-]+', '@expo(nent)?/.*', '@expo-google-fonts/.*', 'react-navigation', '@react-navigation/.*',
  'react-native-svg', 'react-native-webview', 'react-native-screens', 'react-native-safe-area-context', 'big.js', 'js-md5', 'react-native-reanimated', 'react-native-worklets',
];

module.exports = {
  // Stand-in tests start servers and hash passwords; on a loaded machine that can pass 5 s without anything being wrong.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/scripts', '<rootDir>/eslint'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/scripts/jest/expo-env.js' },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.after.js'],
      transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')})/)`],
    },
  ],
};
