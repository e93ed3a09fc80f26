import { criarAtualizacoes } from './atualizacoesServico';

export type { InfoVersao, ServicoAtualizacoes } from './atualizacoesServico';

// A web build has no update service: it always runs the code it was served with.
export const { buscarAtualizacao, aplicarAtualizacao, infoVersao } = criarAtualizacoes({
  isEnabled: false,
  isEmbeddedLaunch: true,
  updateId: null,
  channel: null,
  runtimeVersion: null,
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: async () => ({ isNew: false }),
  reloadAsync: async () => {},
});
