import type { Socket } from 'socket.io-client';

import { SECURE_KEYS } from '../app/chaves';
import { armazenamentoSeguro } from '../platform/armazenamento';
import { lerRegistro } from '../utils/leitura';
import { getApiBaseUrl } from './cliente';
import { carregarIo, ioPronto } from './tempoRealIo';

const ESPERA_INICIAL = 1000;
const ESPERA_MAXIMA = 5000;
const ESPERA_PARAR = 1000;

export type EventoApp = { evento: string; data: unknown };
/** `conexao` numbers the connections made, so a link that comes up can tell its first join from a rejoin. */
export type EstadoConexao = { ligado: boolean; conexao: number };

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
let numeroConexao = 0;
let enderecoConexao = '';
let unido = false;
// Consecutive server-side closes since the last join; sets the wait before trying again.
let quedasSeguidas = 0;
let religar: ReturnType<typeof setTimeout> | null = null;
// The back-end the channel was asked for while its library is still being fetched (the web page).
let esperandoIo: string | null = null;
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

const estadoConexao = (): EstadoConexao => ({ ligado: tempoRealLigado(), conexao: numeroConexao });

function avisarConexao() {
  avisar(ouvintesConexao, estadoConexao());
}

async function unir(s: Socket) {
  if (!s.connected) return;
  try {
    const token = await armazenamentoSeguro.ler(SECURE_KEYS.token);
    if (!token) return;
    s.emit('garcom:acompanhar', { token }, (ack: unknown) => {
      // a replaced connection's late answer is ignored
      if (s !== conexao) return;
      unido = lerRegistro(ack).ok === true;
      if (unido) quedasSeguidas = 0;
      avisarConexao();
    });
  } catch {
    if (s !== conexao) return;
    unido = false;
    avisarConexao();
  }
}

/** Wait before the next try after a server-side close: 1 s doubling up to 5 s, give or take half. */
export function esperaReconexao(quedas: number, sorteio: number = Math.random()): number {
  const base = Math.min(ESPERA_MAXIMA, ESPERA_INICIAL * 2 ** Math.max(0, quedas - 1));
  return Math.min(ESPERA_MAXIMA, Math.round(base * (0.5 + sorteio)));
}

function cancelarReligar() {
  if (religar) clearTimeout(religar);
  religar = null;
}

function largar(s: Socket) {
  try {
    s.removeAllListeners();
    s.io.removeAllListeners();
    s.close();
  } catch {
    // already gone
  }
}

export function conectarTempoReal(): void {
  const endereco = getApiBaseUrl();
  if (conexao && enderecoConexao === endereco) {
    if (!conexao.connected) conexao.connect();
    return;
  }
  // A session on another back-end: the old connection would keep talking to the old one.
  if (conexao) {
    const velha = conexao;
    conexao = null;
    unido = false;
    cancelarReligar();
    largar(velha);
  }
  const io = ioPronto();
  if (!io) {
    esperandoIo = endereco;
    const seguir = () => {
      if (esperandoIo !== endereco) return;
      esperandoIo = null;
      conectarTempoReal();
    };
    // a fetch that fails is tried again a moment later, while the channel is still wanted
    carregarIo().then(seguir, () => setTimeout(seguir, ESPERA_MAXIMA));
    return;
  }
  esperandoIo = null;
  // The channel talks to the same back-end as the HTTP calls, so the token only goes where the session is.
  const s = io(endereco, {
    transports: ['websocket'],
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: ESPERA_INICIAL,
    reconnectionDelayMax: ESPERA_MAXIMA,
  });
  conexao = s;
  numeroConexao++;
  enderecoConexao = endereco;
  quedasSeguidas = 0;
  s.on('connect', () => {
    if (s === conexao) void unir(s);
  });
  s.on('disconnect', (motivo: string) => {
    if (s !== conexao) return;
    unido = false;
    avisarConexao();
    // Socket.IO gives up after a server-side close; the link must keep trying like after any other drop.
    if (motivo === 'io server disconnect') {
      quedasSeguidas++;
      cancelarReligar();
      religar = setTimeout(() => {
        religar = null;
        if (s === conexao && !s.connected) s.connect();
      }, esperaReconexao(quedasSeguidas));
    }
  });
  s.io.on('reconnect', () => {
    if (s === conexao) void unir(s);
  });
  for (const [doServidor, evento] of Object.entries(EVENTOS_SERVIDOR)) {
    s.on(doServidor, (data: unknown) => {
      if (s !== conexao) return;
      avisar(ouvintesEventos, { evento, data: data ?? {} });
    });
  }
}

/** Stops the channel; "garcom:parar" carries `token` when given, else the saved one. */
export function desconectarTempoReal(token?: string | null): void {
  esperandoIo = null;
  const s = conexao;
  if (!s) return;
  const leitura = token === undefined ? armazenamentoSeguro.ler(SECURE_KEYS.token) : Promise.resolve(token);
  conexao = null;
  unido = false;
  cancelarReligar();
  avisarConexao();
  let fechada = false;
  const fechar = () => {
    if (fechada) return;
    fechada = true;
    largar(s);
  };
  leitura
    .then((token) => {
      if (!token || !s.connected) return fechar();
      // A server drops an event whose disconnect it reads in the same turn: close on its answer.
      s.timeout(ESPERA_PARAR).emit('garcom:parar', { token }, fechar);
    })
    .catch(fechar);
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
    ouvinte(estadoConexao());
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
