import { criarAtualizacoes, type ServicoAtualizacoes } from './atualizacoesServico';

/**
 * The defaults describe a full success, so a case names only what differs; the overrides are
 * spread last and win.
 */
function servico(s: Partial<ServicoAtualizacoes> = {}): ServicoAtualizacoes {
  return {
    isEnabled: true,
    isEmbeddedLaunch: false,
    updateId: '0f3c9a2e-77aa-4bb1-9e0d-1c2b3a4d5e6f',
    channel: 'production',
    runtimeVersion: '1.0.0',
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
    reloadAsync: jest.fn(async () => {}),
    ...s,
  };
}

describe('update check', () => {
  it.each([
    ['a new update downloaded', true, {}],
    ['the service off in this build', false, { isEnabled: false }],
    ['nothing available', false, { checkForUpdateAsync: async () => ({ isAvailable: false }) }],
    ['a download that is not new', false, { fetchUpdateAsync: async () => ({ isNew: false }) }],
    ['no network', false, { checkForUpdateAsync: async () => Promise.reject(new Error('offline')) }],
    ['a failed download', false, { fetchUpdateAsync: async () => Promise.reject(new Error('500')) }],
  ])('%s → %s', async (_, esperado, s) => {
    await expect(criarAtualizacoes(servico(s)).buscarAtualizacao()).resolves.toBe(esperado);
  });

  it('does not ask a disabled service anything', async () => {
    // The mocks would still succeed here, so only the isEnabled guard can keep them uncalled.
    const s = servico({ isEnabled: false });
    await criarAtualizacoes(s).buscarAtualizacao();
    await criarAtualizacoes(s).aplicarAtualizacao();
    expect(s.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(s.reloadAsync).not.toHaveBeenCalled();
  });

  it('applying restarts on the update, and a failed restart is swallowed', async () => {
    const s = servico({ reloadAsync: jest.fn(async () => Promise.reject(new Error('x'))) });
    await expect(criarAtualizacoes(s).aplicarAtualizacao()).resolves.toBeUndefined();
    expect(s.reloadAsync).toHaveBeenCalled();
  });
});

describe('version information', () => {
  it.each([
    [{}, { canal: 'production', atualizacaoId: '0f3c9a2e', runtime: '1.0.0' }],
    [{ isEmbeddedLaunch: true }, { canal: 'production', atualizacaoId: 'nativo', runtime: '1.0.0' }],
    [
      { channel: null, runtimeVersion: null, updateId: null },
      { canal: '—', atualizacaoId: 'nativo', runtime: '—' },
    ],
    [
      { channel: '', runtimeVersion: 'abcdef0123456789' },
      { canal: '—', atualizacaoId: '0f3c9a2e', runtime: 'abcdef01' },
    ],
  ])('%j → %j', (s, info) => {
    expect(criarAtualizacoes(servico(s)).infoVersao()).toEqual(info);
  });
});
