/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint config is what holds the layers apart; each row is an import a newcomer might write.
const raiz = path.resolve(__dirname, '..');
/**
 * `overrideConfigFile: true` stops the lookup of a config file, so the rules come from the
 * project's config required here; `cwd` is the root its path patterns are matched against.
 */
const eslint = new ESLint({
  cwd: raiz,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints one import as if it stood in `arquivo` and returns the messages of a single rule, so
 * complaints of other rules about the snippet don't count.
 */
async function erros(arquivo: string, codigo: string, regra = 'no-restricted-imports'): Promise<string[]> {
  // The text is linted from memory and the path need not exist: it only decides which config
  // blocks apply. Each snippet binds `y`, which the added export uses.
  const [r] = await eslint.lintText(`${codigo}\nexport const x = y;\n`, {
    filePath: path.join(raiz, arquivo),
  });
  return r.messages.filter((m) => m.ruleId === regra).map((m) => m.message);
}

describe('layer directions held by lint', () => {
  it.each([
    ['src/components/Novo.tsx', "import { y } from '../screens/salao/algo';"],
    ['src/context/Novo.tsx', "import { y } from '../screens/CarrinhoScreen';"],
    ['src/api/novo.ts', "import { y } from '../screens/cardapio/useCardapio';"],
    ['src/printing/novo.ts', "import { y } from '../screens/ImpressoraScreen';"],
    ['src/utils/novo.ts', "import { y } from '../screens/salao/algo';"],
    ['src/utils/novo.ts', "import { useState as y } from 'react';"],
    ['src/utils/novo.ts', "import { Platform as y } from 'react-native';"],
    ['src/utils/novo.ts', "import { alerta as y } from '../platform/alerta';"],
    ['src/utils/salao/novo.ts', "import { api as y } from '../../api';"],
    ['src/printing/modulos/novo.ts', "import { getApiBaseUrl as y } from '../../api/cliente';"],
    ['src/screens/Novo.tsx', "import { y } from '../../server/app';"],
    ['src/components/Novo.tsx', "import { Alert as y } from 'react-native';"],
    ['src/screens/Novo.tsx', "import * as y from 'expo-image-picker';"],
    ['src/screens/perfil/novo.ts', "import { reloadAsync as y } from 'expo-updates';"],
    ['src/context/Novo.tsx', "import { getRandomValues as y } from 'expo-crypto';"],
    ['src/app/Novo.tsx', "import * as y from '@sentry/react-native';"],
    ['src/screens/Novo.tsx', "import { captureException as y } from '@sentry/react-native';"],
  ])('%s: %s is refused', async (arquivo, codigo) => {
    // One message is enough; its wording is left free.
    expect(await erros(arquivo, codigo)).not.toEqual([]);
  });

  // These rows keep a ban from growing too wide. `expo-updates` is refused under
  // src/screens/perfil but allowed in src/platform, and `api/cliente` is refused in
  // src/printing/modulos but allowed directly in src/printing.
  it.each([
    ['src/screens/Novo.tsx', "import { y } from '../components/GradeContas';"],
    ['src/components/Novo.tsx', "import { y } from '../utils/salao/grade';"],
    ['src/utils/novo.ts', "import { y } from './pizza';"],
    ['src/printing/bluetooth2.ts', "import { getApiBaseUrl as y } from '../api/cliente';"],
    ['src/app/Novo.tsx', "import { y } from '../screens/SalaoScreen';"],
    ['src/platform/novo.ts', "import * as y from 'expo-updates';"],
    ['src/platform/novo.ts', "import { getRandomValues as y } from 'expo-crypto';"],
    ['src/platform/novo.ts', "import * as y from '@sentry/react-native';"],
  ])('%s: %s is allowed', async (arquivo, codigo) => {
    expect(await erros(arquivo, codigo)).toEqual([]);
  });
});

describe('nothing imports the root or the navigator, and the route table holds no screen', () => {
  // This rule resolves the import to a file before judging it and reports nothing for a path it
  // can't resolve, so the refused rows must name modules that exist, unlike the made-up
  // `salao/algo` above.
  const regra = 'import/no-restricted-paths';

  // telas.web.ts imports rotas.ts up front, so a screen imported by the route table would land in
  // the page's first load instead of the file fetched later.
  it.each([
    ['src/screens/Novo.tsx', "import y from '../app/AppNavigator';"],
    ['src/screens/novo/algo.ts', "import { TELAS as y } from '../../app/telas';"],
    ['src/components/Novo.tsx', "import y from '../app/MainTabs';"],
    ['src/context/Novo.tsx', "import y from '../app/App';"],
    ['src/app/AuthProvider.tsx', "import y from './AppContent';"],
    ['src/app/rotas.ts', "import { TELAS_DEPOIS as y } from './telasDepois';"],
    ['src/app/rotas.ts', "import y from '../screens/CardapioScreen';"],
    ['src/app/navegacaoWeb.ts', "import y from '../screens/SalaoScreen';"],
  ])('%s: %s is refused', async (arquivo, codigo) => {
    expect(await erros(arquivo, codigo, regra)).not.toEqual([]);
  });

  // The other side of the same borders: a screen may take a type from rotas.ts, the navigator may
  // take TELAS, and a test may import the root it tests. Nothing is type-checked, so using a type
  // as the value `y` is fine here.
  it.each([
    ['src/screens/Novo.tsx', "import type { RootStackParamList as y } from '../app/rotas';"],
    ['src/components/Novo.tsx', "import { useTheme as y } from '../app/ThemeProvider';"],
    ['src/app/AppNavigator.tsx', "import { TELAS as y } from './telas';"],
    ['src/app/telas.web.ts', "import y from '../screens/LoginScreen';"],
    ['src/app/App.test.tsx', "import y from './App';"],
  ])('%s: %s is allowed', async (arquivo, codigo) => {
    expect(await erros(arquivo, codigo, regra)).toEqual([]);
  });
});

describe('answers read by their readers', () => {
  // Returns the ids of all rules that fired, since the snippet breaks the one looked for by its
  // `any` alone and needs no import.
  const regras = async (arquivo: string) => {
    const [r] = await eslint.lintText('export const x: any = 1;\n', { filePath: path.join(raiz, arquivo) });
    return r.messages.map((m) => m.ruleId);
  };

  it.each(['src/api/novo.ts', 'src/screens/salao/novo.ts', 'src/utils/leitura.ts'])(
    '%s refuses any',
    async (arquivo) => {
      expect(await regras(arquivo)).toContain('@typescript-eslint/no-explicit-any');
    },
  );

  // Same folder and name as the first refused path; only the `.test.ts` ending differs, so the
  // exemption hangs on that.
  it('a test may still use it', async () => {
    expect(await regras('src/api/novo.test.ts')).not.toContain('@typescript-eslint/no-explicit-any');
  });
});
