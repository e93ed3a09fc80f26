import { io, type Socket } from 'socket.io-client';

import { SECURE_KEYS } from '../app/chaves';
import { armazenamentoSeguro } from '../platform/armazenamento';
import { getApiBaseUrl } from './cliente';

export type EventoApp = { evento: string; data: any };
export type EstadoConexao = { ligado: boolean };

export const EVENTOS_SERVIDOR: Record<string, string> = {
  pedidos: 'pedido_novo',
  updatepedidoslists: 'lista_mudou',
  itens_pedido_adicionados: 'itens_adicionados',
  pedido_item_alterado: 'item_alterado',
  conta_fechada: 'conta_fechada',
  conta_transferida: 'conta_transferida',
  pedido_status_atualizado: 'status_pedido',
};

let conexao: Socket | null = null;
let unido = false;
const ouvintesEventos = new Set<(e: EventoApp) => void>();
const ouvintesConexao = new Set<(e: EstadoConexao) => void>();

function avisar<T>(ouvintes: Set<(x: T) => void>, valor: T) {
  for (const o of [...ouvintes]) {
    try {
      o(valor);
    } catch {
      // one broken listener must not silence the others
    }
  }
}

function avisarConexao() {
  avisar(ouvintesConexao, { ligado: tempoRealLigado() });
}

async function unir(s: Socket) {
  if (!s.connected) return;
  try {
    const token = await armazenamentoSeguro.ler(SECURE_KEYS.token);
    if (!token) return;
    s.emit('garcom:acompanhar', { token }, (ack: any) => {
      // a replaced connection's late answer is ignored
      if (s !== conexao) return;
      unido = ack?.ok === true;
      avisarConexao();
    });
  } catch {
    if (s !== conexao) return;
    unido = false;
    avisarConexao();
  }
}

export function conectarTempoReal(): void {
  if (conexao) {
    if (!conexao.connected) conexao.connect();
    return;
  }
  // The channel talks to the same back-end as the HTTP calls, so the token only goes where the session is.
  const s = io(getApiBaseUrl(), {
    transports: ['websocket'],
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
  });
  conexao = s;
  s.on('connect', () => {
    if (s === conexao) void unir(s);
  });
  s.on('disconnect', (motivo: string) => {
    if (s !== conexao) return;
    unido = false;
    avisarConexao();
    // Socket.IO gives up after a server-side close; the link must keep trying like after any other drop.
    if (motivo === 'io server disconnect') {
      setTimeout(() => {
        if (s === conexao && !s.connected) s.connect();
      }, 1000);
    }
  });
  s.io.on('reconnect', () => {
    if (s === conexao) void unir(s);
  });
  for (const [doServidor, evento] of Object.entries(EVENTOS_SERVIDOR)) {
    s.on(doServidor, (data: any) => {
      if (s !== conexao) return;
      avisar(ouvintesEventos, { evento, data: data ?? {} });
    });
  }
}

export function desconectarTempoReal(): void {
  const s = conexao;
  if (!s) return;
  const leitura = armazenamentoSeguro.ler(SECURE_KEYS.token);
  conexao = null;
  unido = false;
  avisarConexao();
  leitura
    .then((token) => {
      if (token && s.connected) s.emit('garcom:parar', { token });
    })
    .catch(() => {})
    .finally(() => {
      try {
        s.removeAllListeners();
        s.io.removeAllListeners();
        s.close();
      } catch {
        // already gone
      }
    });
}

export function revalidarTempoReal(): void {
  if (!conexao) return;
  if (conexao.connected) void unir(conexao);
  else conexao.connect();
}

export function assinarEventos(ouvinte: (e: EventoApp) => void): () => void {
  ouvintesEventos.add(ouvinte);
  return () => {
    ouvintesEventos.delete(ouvinte);
  };
}

export function assinarConexao(ouvinte: (e: EstadoConexao) => void): () => void {
  ouvintesConexao.add(ouvinte);
  try {
    ouvinte({ ligado: tempoRealLigado() });
  } catch {
    // same rule as every later call
  }
  return () => {
    ouvintesConexao.delete(ouvinte);
  };
}

export function tempoRealLigado(): boolean {
  return !!conexao && conexao.connected && unido;
}
