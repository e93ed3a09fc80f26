import { armazenamento, armazenamentoSeguro } from '../platform/armazenamento';
import { ASYNC_KEYS, SECURE_KEYS } from './chaves';
import type { SessaoNova } from './sessao';

/** Removes everything a session keeps on the phone; each failure is ignored. */
export async function apagarSessaoSalva(): Promise<void> {
  for (const chave of [SECURE_KEYS.token, SECURE_KEYS.refreshToken]) {
    try {
      await armazenamentoSeguro.remover(chave);
    } catch {
      // nothing more to do with a key that will not go
    }
  }
  try {
    await armazenamento.removerVarios([ASYNC_KEYS.garcom, ASYNC_KEYS.apiUrl, ASYNC_KEYS.configSalao]);
  } catch {
    // same
  }
}

/** Stores a new session whole; when one save fails, what was saved goes again and the failure is handed on. */
export async function gravarSessao(s: SessaoNova): Promise<void> {
  try {
    await armazenamento.gravar(ASYNC_KEYS.apiUrl, s.apiUrl);
    await armazenamentoSeguro.gravar(SECURE_KEYS.token, s.token);
    if (s.refreshToken) await armazenamentoSeguro.gravar(SECURE_KEYS.refreshToken, s.refreshToken);
    await armazenamento.gravar(ASYNC_KEYS.garcom, JSON.stringify(s.garcom));
  } catch (e) {
    await apagarSessaoSalva();
    throw e;
  }
}
