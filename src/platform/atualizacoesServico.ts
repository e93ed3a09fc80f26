/** What the app needs of the over-the-air update service (expo-updates on the phone). */
export type ServicoAtualizacoes = {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  updateId: string | null;
  channel: string | null;
  runtimeVersion: string | null;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
  reloadAsync(): Promise<void>;
};

export type InfoVersao = { canal: string; atualizacaoId: string; runtime: string };

const oito = (v: unknown) => (typeof v === 'string' && v ? v.slice(0, 8) : null);

export function criarAtualizacoes(s: ServicoAtualizacoes) {
  /** True when a new update was downloaded; any failure counts as none. */
  async function buscarAtualizacao(): Promise<boolean> {
    if (!s.isEnabled) return false;
    try {
      const r = await s.checkForUpdateAsync();
      if (!r?.isAvailable) return false;
      const baixada = await s.fetchUpdateAsync();
      return baixada?.isNew === true;
    } catch {
      return false;
    }
  }

  async function aplicarAtualizacao(): Promise<void> {
    if (!s.isEnabled) return;
    try {
      await s.reloadAsync();
    } catch {
      // the app keeps running the code it has
    }
  }

  function infoVersao(): InfoVersao {
    return {
      canal: (typeof s.channel === 'string' && s.channel) || '—',
      atualizacaoId: (!s.isEmbeddedLaunch && oito(s.updateId)) || 'nativo',
      runtime: oito(s.runtimeVersion) ?? '—',
    };
  }

  return { buscarAtualizacao, aplicarAtualizacao, infoVersao };
}
