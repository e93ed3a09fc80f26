const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const camadas = {
  paths: [
    { name: 'react-native', importNames: ['Alert'], message: 'Use src/platform/alerta.' },
    { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/armazenamento.' },
    { name: 'expo-secure-store', message: 'Use src/platform/armazenamento.' },
    { name: 'react-native-bluetooth-classic', message: 'Only the printer modules talk to Bluetooth.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', 'dist/**', 'web-build/**', 'web-build-demo/**', '.e2e-tmp/**', '.expo/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', camadas],
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      // Latest-value refs and load-on-mount effects are how our screens follow the back-end.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/printing/modulos/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: camadas.paths.filter((p) => p.name !== 'react-native-bluetooth-classic') }],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
    // Tests capture hook values into outer variables on purpose.
    rules: { 'react-hooks/globals': 'off', 'react/display-name': 'off' },
  },
]);
