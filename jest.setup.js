/* eslint-env jest */
// One icon stand-in for every test (a file may still fake the package its own way).
jest.mock('@expo/vector-icons', () => require('./jest/icones'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The native random source is not in jest: the engine's own secure source stands in for it.
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes) => require('node:crypto').webcrypto.getRandomValues(bytes),
}));
// The query client tells its screens of a new answer a timer's turn later; under fake timers that turn
// would never come, so in tests it comes with the promises, which act() already waits for.
require('@tanstack/react-query').notifyManager.setScheduler((avisar) => Promise.resolve().then(avisar));
