require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No test reaches the Firebase SDK: the realtime store and the chat file store are kept in memory.
jest.mock('./src/platform/firebase/realtime', () => require('./src/test/fakeRealtime'));
jest.mock('./src/platform/firebase/chatFiles', () => require('./src/test/fakeRealtime'));
