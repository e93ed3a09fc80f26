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
    // Where answers are read by their readers, `any` is refused; the list grows as screens move onto
    // queries and readers, until it is all of src/.
    files: [
      'src/api/**',
      'src/utils/leitura.ts',
      'src/utils/salao/**',
      'src/utils/novoPedido/**',
      'src/screens/salao/**',
      'src/screens/novoPedido/**',
      'src/screens/SalaoScreen.tsx',
      'src/screens/NovoPedidoScreen.tsx',
      'src/components/GradeContas.tsx',
      'src/components/SeletorConta.tsx',
      'src/components/useRecarga.ts',
      'src/app/partida.ts',
      'src/app/ProvedorConsultas.tsx',
      'src/components/ModalImprimir.tsx',
      'src/components/useModalImprimir.ts',
      'src/context/ImpressoraProvider.tsx',
      'src/context/impressora.ts',
      'src/printing/**',
      'src/screens/ImpressoraScreen.tsx',
      'src/screens/PerfilScreen.tsx',
      'src/screens/ResumoDiaScreen.tsx',
      'src/screens/perfil/**',
      'src/screens/resumoDia/**',
      'src/utils/dia/**',
      'src/utils/impressao.ts',
      'src/app/ThemeProvider.tsx',
      'src/components/EnderecoPicker.tsx',
      'src/components/EntregaCheckout.tsx',
      'src/components/MapaPino.tsx',
      'src/components/MapaPinoCamada.ts',
      'src/components/MapaPinoCamada.web.ts',
      'src/components/MapaPinoMarcador.tsx',
      'src/components/QrScanner.tsx',
      'src/components/QrScannerSobDemanda.tsx',
      'src/components/QrScannerSobDemanda.web.tsx',
      'src/components/enderecoPicker/**',
      'src/components/entregaCheckout/**',
      'src/components/estiloFixo.ts',
      'src/components/sobDemanda.tsx',
      'src/screens/LoginScreen.tsx',
      'src/utils/endereco/**',
      'src/utils/entrega/**',
      'src/utils/qr.ts',
      'src/app/rotas.ts',
      'src/components/MontarPizzaBar.tsx',
      'src/components/PizzaAdicionaisSheet.tsx',
      'src/components/PizzaFatias.tsx',
      'src/components/SaborPicker.tsx',
      'src/context/CartProvider.tsx',
      'src/context/FilaEsperaProvider.tsx',
      'src/context/carrinho.ts',
      'src/context/carrinhoSalvo.ts',
      'src/context/descartePedido.ts',
      'src/context/envioEspera.ts',
      'src/context/filaEspera.ts',
      'src/context/gravacaoAgrupada.ts',
      'src/context/respostaPedido.ts',
      'src/screens/CardapioScreen.tsx',
      'src/screens/CarrinhoScreen.tsx',
      'src/screens/PizzaBuilderScreen.tsx',
      'src/screens/ProdutoComumScreen.tsx',
      'src/screens/cardapio/**',
      'src/screens/carrinho/**',
      'src/screens/pizzaBuilder/**',
      'src/screens/produto/**',
      'src/utils/cardapio/**',
      'src/utils/lancamento.ts',
      'src/utils/pizzaBuilder/**',
      'src/components/ItemView.tsx',
      'src/components/PagamentosEditor.tsx',
      'src/components/pagamentos.ts',
      'src/screens/ContaDetalheScreen.tsx',
      'src/screens/conta/**',
      'src/screens/FechamentoScreen.tsx',
      'src/screens/PedidoDetalheScreen.tsx',
      'src/utils/conta/**',
    ],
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
