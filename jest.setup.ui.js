/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A cold transform cache makes the first render of a suite slow.
jest.setTimeout(30000);
