const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const camadas = [
  { name: 'react-native', importNames: ['Alert'], message: 'Use src/platform/alerta.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/armazenamento.' },
  { name: 'expo-secure-store', message: 'Use src/platform/armazenamento.' },
  { name: 'expo-image-picker', message: 'Use src/platform/imagem.' },
  { name: 'expo-updates', message: 'Use src/platform/atualizacoes.' },
  { name: 'expo-crypto', message: 'Use src/platform/aleatorio.' },
  { name: '@sentry/react-native', message: 'Use src/platform/relatorioFalhas.' },
];

// Arrows run one way: app → screens → components → context → printing/api → platform, utils at the bottom.
const semTelas = {
  regex: '(^|/)screens(/|$)',
  message: 'Screens sit on top: move the rule below them (src/utils/).',
};
// Our native Bluetooth serial module, reached by a relative path from wherever it is imported.
const semBluetooth = {
  regex: '(^|/)modules/corvane-bluetooth-serial(/|$)',
  message: 'Only the printer modules talk to Bluetooth.',
};
const semServidor = { regex: '(^|/)server(/|$)', message: 'The stand-in back-end is never bundled.' };
const semCliente = {
  regex: '(^|/)api(/|$)|^axios$|^socket\\.io-client$',
  message: 'Talk to the back-end only above this layer.',
};
const semReact = {
  regex: '^react(-native)?$|^react-native-|^@react-native|^expo(-|$)|^@expo/',
  message: 'Pure rules: no React or platform package here.',
};
const semPlataforma = { regex: '(^|/)platform(/|$)', message: 'Pure rules: no platform layer here.' };

/**
 * Paths name exact packages, or just some of their exports, as with Alert from react-native;
 * patterns test the import text by regular expression.
 */
const regra = (paths, patterns) => ['error', { paths, patterns }];

// The root and the navigator sit on top of every layer; the screen maps hang under the navigator.
const raiz = [
  'src/app/App.tsx',
  'src/app/AppContent.tsx',
  'src/app/AppNavigator.tsx',
  'src/app/MainTabs.tsx',
  'src/app/telas.ts',
  'src/app/telas.web.ts',
  'src/app/telasDepois.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      'web-build-demo/**',
      '.e2e-tmp/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    rules: {
      'no-restricted-imports': regra(camadas, [semBluetooth]),
      'import/no-unresolved': 'off',
      'import/no-named-as-default-member': 'off',
      // Latest-value refs and load-on-mount effects are how our screens follow the back-end.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  { files: ['src/**'], rules: { 'no-restricted-imports': regra(camadas, [semBluetooth, semServidor]) } },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': regra([], [semBluetooth, semServidor, semTelas]) },
  },
  {
    files: ['src/components/**', 'src/context/**', 'src/api/**', 'src/printing/**'],
    rules: { 'no-restricted-imports': regra(camadas, [semBluetooth, semServidor, semTelas]) },
  },
  {
    files: ['src/printing/modulos/**'],
    rules: { 'no-restricted-imports': regra(camadas, [semServidor, semTelas, semCliente]) },
  },
  {
    files: ['src/utils/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': regra(camadas, [
        semBluetooth,
        semServidor,
        semTelas,
        semCliente,
        semReact,
        semPlataforma,
      ]),
    },
  },
  {
    files: ['src/**'],
    ignores: [...raiz, '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: raiz.map((f) => `./${f}`),
              message: 'Nothing imports the root or the navigator: take the route types from rotas.ts.',
            },
            {
              // The table is in the web build's start-up script; a screen is mapped in telasDepois.ts.
              target: ['./src/app/rotas.ts', './src/app/navegacaoWeb.ts'],
              from: './src/screens',
              message: 'The route table holds no screen: map it in telasDepois.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Answers are read by their readers into types of their own, so app code never needs `any`.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Tests may run the stand-in and cross-check against it; they are never bundled.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': regra(camadas, [semBluetooth]) },
  },
  {
    files: ['jest.setup.js', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
    // Tests capture hook values into outer variables on purpose; jest.mock factories and isolated
    // module loads can only require.
    rules: {
      'react-hooks/globals': 'off',
      'react/display-name': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
