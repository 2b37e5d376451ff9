require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The Firebase SDK does not load under Jest; tests that need the realtime store mock it themselves.
jest.mock('./src/platform/firebase', () => ({
  signInToRealtime: jest.fn(() => Promise.resolve()),
  signOutOfRealtime: jest.fn(() => Promise.resolve()),
}));

// The chat's realtime store and file store are kept in memory.
jest.mock('./src/platform/realtime', () => require('./src/test/fakeRealtime'));
jest.mock('./src/platform/firebase/chatFiles', () => require('./src/test/fakeRealtime'));
