/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-keyboard-controller|react-native-reanimated|react-native-worklets|@point-of-sale/.*|socket\\.io-client|engine\\.io-client|fast-check))',
  ],
  moduleNameMapper: { '^@expo/vector-icons/MaterialIcons$': '<rootDir>/jest/materialIcons.js' },
  // A fresh machine has no transform cache: the first render in a worker transforms the
  // react-native modules it touches, which can take longer than jest's 5 s default.
  testTimeout: 20000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/web-build', '/.e2e-tmp/'],
};
