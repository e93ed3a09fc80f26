import type { Armazem } from './armazenamento';

export { armazenamento } from './chaveValor';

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
