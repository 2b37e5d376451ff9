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

// The push service's SDK needs its native module; screens get a push service that does nothing.
jest.mock('./src/platform/push', () => ({
  push: {
    initialise: jest.fn(),
    register: jest.fn(),
    displayInForeground: jest.fn(),
    clearNotifications: jest.fn(),
  },
}));

// The network comes and goes when a test says so (`setNetwork` in src/test/fakeNetwork).
jest.mock('./src/platform/connectivity/network', () => require('./src/test/fakeNetwork'));

// The Facebook SDK needs its native module; tests get a build that names no Facebook app unless they say otherwise.
jest.mock('./src/platform/facebook', () => ({
  facebook: {
    available: false,
    prepare: jest.fn(),
    logIn: jest.fn(() => Promise.reject(new Error('no Facebook app'))),
    getAccessToken: jest.fn(() => Promise.resolve(null)),
    logOut: jest.fn(),
  },
}));
