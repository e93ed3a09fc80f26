import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Armazem } from './armazenamento';

export const armazenamento = {
  ler: (chave: string) => AsyncStorage.getItem(chave),
  gravar: (chave: string, valor: string) => AsyncStorage.setItem(chave, valor),
  remover: (chave: string) => AsyncStorage.removeItem(chave),
  removerVarios: (chaves: string[]) => AsyncStorage.multiRemove(chaves),
  lerVarios: async (chaves: string[]): Promise<(string | null)[]> =>
    (await AsyncStorage.multiGet(chaves)).map(([, v]) => v ?? null),
};

// A browser has no secure enclave: the session token lives in sessionStorage, gone with the tab.
// The web build is for tests and demos only.
function sessao(): Storage | null {
  return typeof sessionStorage === 'undefined' ? null : sessionStorage;
}

export const armazenamentoSeguro: Armazem = {
  ler: async (chave) => sessao()?.getItem(chave) ?? null,
  gravar: async (chave, valor) => {
    sessao()?.setItem(chave, valor);
  },
  remover: async (chave) => {
    sessao()?.removeItem(chave);
  },
};
