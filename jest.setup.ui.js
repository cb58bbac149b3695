/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A cold transform cache makes the first render of a suite slow.
jest.setTimeout(30000);
// The native web view has no test renderer; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID });
  return { __esModule: true, default: WebView, WebView };
});
// Native media modules have no test renderer: each call of these stand-ins fails like a refused permission.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async () => ({ granted: false }),
  saveToLibraryAsync: async () => {
    throw new Error('no gallery in tests');
  },
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: async () => {
    throw new Error('no capture in tests');
  },
}));
// The animation library runs in its JS stand-ins under the test renderer.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
