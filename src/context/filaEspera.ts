// Orders that wait for the network: a cart whose send got no answer at all, kept on the phone for its
// waiter and sent again, one at a time and oldest first, once the back-end answers. The rules and the
// stored form; no React here.
import { rotuloOrigem } from '../utils/cardapio/cardapio';
import { chaveRecusada } from '../utils/chaveIdempotencia';
import { ehRegistro } from '../utils/leitura';
import { lerNumero } from '../utils/pizza';
import { nomeItem, type CorpoPedido, type ItemCarrinho, type Origem } from './carrinho';
import { itemValido, origemValida, rascunhoValido, type Rascunho } from './carrinhoSalvo';

export const VERSAO_FILA = 1;
export const ESPERA_INICIAL_MS = 1000;
export const ESPERA_MAXIMA_MS = 5000;
/** Older than this, an order asks before it goes: the table may have left, or ordered again by hand. */
export const IDADE_PARA_PERGUNTAR_MS = 2 * 60 * 60 * 1000;

/**
 * `aguardando` goes by itself when the back-end answers; `recusado` was refused by it; `retido` is one
 * the waiter chose not to send after all. The last two wait for the waiter, never for the network.
 */
export type EstadoEspera = 'aguardando' | 'recusado' | 'retido';

/** A new delivery customer to register before the order, under its own key. */
export type ClienteAFazer = { corpo: Record<string, unknown>; chave: string; de: string };

/** What the waiter reads when the order goes back to the cart. */
export type AvisoEspera = { titulo: string; mensagem: string };

export type PedidoEmEspera = {
  /** the order's `Idempotency-Key`, the same on every try: a send whose answer was lost never doubles */
  chave: string;
  origem: Origem | null;
  itens: ItemCarrinho[];
  /** the body as it goes (a customer registered on the way fills in its `cliente_id`) */
  corpo: CorpoPedido;
  /** when the waiter took it, in ms since the epoch */
  tomadoEm: number;
  /** items sent under this key before the try that got no answer, also unanswered: maybe on an order */
  enviadosAntes: string[];
  /** what was typed on the cart screen, for when it goes back to the cart */
  rascunho: Rascunho;
  cliente: ClienteAFazer | null;
  estado: EstadoEspera;
  aviso: AvisoEspera | null;
  /** older than the limit, and the waiter said to send it anyway */
  tardeAceito: boolean;
};

export type Filas = Record<string, PedidoEmEspera[]>;

/** Whose list shows: the signed-in waiter's own, and nobody's while nobody is signed in. */
export function filaDe(filas: Filas, dono: string | null): PedidoEmEspera[] {
  return dono !== null && Object.prototype.hasOwnProperty.call(filas, dono) ? filas[dono] : [];
}

/** Oldest first; orders taken in the same millisecond keep the order they were kept in. */
export function ordenar(lista: readonly PedidoEmEspera[]): PedidoEmEspera[] {
  return [...lista].sort((a, b) => a.tomadoEm - b.tomadoEm);
}

/** The next order to send: the oldest still waiting for the network. */
export function proximo(lista: readonly PedidoEmEspera[]): PedidoEmEspera | null {
  return ordenar(lista).find((p) => p.estado === 'aguardando') ?? null;
}

/** The same order (the same key) kept again replaces the one already there. */
export function incluir(lista: readonly PedidoEmEspera[], p: PedidoEmEspera): PedidoEmEspera[] {
  return ordenar([...lista.filter((x) => x.chave !== p.chave), p]);
}

export function trocar(
  lista: readonly PedidoEmEspera[],
  chave: string,
  f: (p: PedidoEmEspera) => PedidoEmEspera | null,
): PedidoEmEspera[] {
  const saida: PedidoEmEspera[] = [];
  for (const p of lista) {
    if (p.chave !== chave) saida.push(p);
    else {
      const novo = f(p);
      if (novo) saida.push(novo);
    }
  }
  return saida;
}

/**
 * Wait before try `tentativa` (1, 2, …) after a send that got no answer: 1 s doubling up to 5 s, give
 * or take half, so phones that lost the same network do not all come back in the same instant.
 */
export function esperaDaTentativa(tentativa: number, sorteio: number): number {
  const base = Math.min(ESPERA_MAXIMA_MS, ESPERA_INICIAL_MS * 2 ** Math.max(0, Math.floor(tentativa) - 1));
  const s = Number.isFinite(sorteio) ? Math.min(1, Math.max(0, sorteio)) : 0.5;
  return Math.min(ESPERA_MAXIMA_MS, Math.round(base * (0.5 + s)));
}

// A clock set back shows no negative age.
const idade = (tomadoEm: number, agora: number) => Math.max(0, agora - tomadoEm);

export const horasDeIdade = (tomadoEm: number, agora: number) =>
  Math.floor(idade(tomadoEm, agora) / 3_600_000);

export function precisaPerguntar(p: PedidoEmEspera, agora: number): boolean {
  return p.estado === 'aguardando' && !p.tardeAceito && idade(p.tomadoEm, agora) > IDADE_PARA_PERGUNTAR_MS;
}

export const perguntaDeIdade = (p: PedidoEmEspera, agora: number) =>
  `Pedido de ${horasDeIdade(p.tomadoEm, agora)} h atrás — lançar mesmo assim?`;

/** An old order the waiter chose not to send: it waits for them, with why. */
export function retido(p: PedidoEmEspera, agora: number): PedidoEmEspera {
  const horas = horasDeIdade(p.tomadoEm, agora);
  return {
    ...p,
    estado: 'retido',
    aviso: {
      titulo: 'Pedido não lançado',
      mensagem: `Este pedido de ${horas} h atrás não foi lançado. Confira e lance de novo, se ainda valer.`,
    },
  };
}

/** "agora", "há 5 min", "há 2 h", "há 1 h 20 min". */
export function textoIdade(tomadoEm: number, agora: number): string {
  const minutos = Math.floor(idade(tomadoEm, agora) / 60_000);
  if (minutos < 1) return 'agora';
  if (minutos < 60) return `há ${minutos} min`;
  const resto = minutos % 60;
  return `há ${Math.floor(minutos / 60)} h${resto ? ` ${resto} min` : ''}`;
}

/** "Mesa 4", or "Entrega · Ana" when the delivery names its customer. */
export function rotuloDoPedido(p: Pick<PedidoEmEspera, 'origem' | 'corpo'>): string {
  const rotulo = rotuloOrigem(p.origem);
  const nome = typeof p.corpo?.nome === 'string' ? p.corpo.nome.trim() : '';
  return p.origem?.tipo === 'entrega' && nome ? `${rotulo} · ${nome}` : rotulo;
}

/** "2x Guaraná, Pizza Calabresa". */
export function resumoItens(itens: readonly ItemCarrinho[]): string {
  return itens
    .map((i) => {
      const q = lerNumero(i.quantidade) ?? 1;
      return q > 1 ? `${q}x ${nomeItem(i)}` : nomeItem(i);
    })
    .join(', ');
}

const plural = (n: number, um: string, varios: string) => (n === 1 ? `1 ${um}` : `${n} ${varios}`);

// The places of the orders still waiting, oldest first: two named, the rest counted.
function lugares(lista: readonly PedidoEmEspera[]): string {
  const nomes = [...new Set(lista.map((p) => rotuloOrigem(p.origem)))];
  const vistos = nomes.slice(0, 2).join(', ');
  return nomes.length > 2 ? `${vistos} e mais ${nomes.length - 2}` : vistos;
}

/** The dining room's bar, one line per kind of order in the list, or none when it is empty. */
export function linhasDaBarra(lista: readonly PedidoEmEspera[]): string[] {
  const ordem = ordenar(lista);
  const de = (e: EstadoEspera) => ordem.filter((p) => p.estado === e);
  const linhas: string[] = [];
  const recusados = de('recusado').length;
  if (recusados) linhas.push(plural(recusados, 'pedido recusado', 'pedidos recusados'));
  const retidos = de('retido').length;
  if (retidos) linhas.push(plural(retidos, 'pedido não lançado', 'pedidos não lançados'));
  const aguardando = de('aguardando');
  if (aguardando.length) {
    const quantos = plural(aguardando.length, 'pedido aguardando', 'pedidos aguardando');
    linhas.push(`${quantos} conexão · ${lugares(aguardando)}`);
  }
  return linhas;
}

/** "da Mesa 4", "do Balcão", "de entrega": the order named by where it goes. */
export function doLugar(origem: Origem | null): string {
  if (origem?.tipo === 'entrega') return 'de entrega';
  return `${origem?.tipo === 'mesa' || origem?.tipo === 'comanda' ? 'da' : 'do'} ${rotuloOrigem(origem)}`;
}

/** The short notice of an order that waited and went: "Pedido da Mesa 4 lançado.". */
export const textoLancadoEspera = (origem: Origem | null) => `Pedido ${doLugar(origem)} lançado.`;

/** Why signing out asks first when orders are not sent yet. */
export function textoAoSair(n: number): string {
  return n === 1
    ? '1 pedido ainda não foi lançado. Ele fica guardado neste aparelho e só vai quando você entrar de novo.'
    : `${n} pedidos ainda não foram lançados. Eles ficam guardados neste aparelho e só vão quando você entrar de novo.`;
}

// Answers that say "not now" rather than "no": the order keeps waiting.
const DE_PASSAGEM = new Set([401, 408, 425, 429, 502, 503, 504]);

/**
 * What a failed try means for a waiting order: `esperar` (no answer, or one that says to come back:
 * a session being checked, a busy or unreachable back-end), `chave` (the key already made an order with
 * other items) or `recusa` (the back-end said no: the waiter must see it).
 */
export function tipoDeFalha(e: unknown): 'esperar' | 'chave' | 'recusa' {
  const status = (e as { status?: unknown } | null)?.status;
  if (typeof status !== 'number' || DE_PASSAGEM.has(status)) return 'esperar';
  if (chaveRecusada(e)) return 'chave';
  return 'recusa';
}

/** The items already on the order the key made, and those that still must go. */
export function separarEnviados(p: PedidoEmEspera): { saem: ItemCarrinho[]; ficam: ItemCarrinho[] } {
  const antes = new Set(p.enviadosAntes);
  return { saem: p.itens.filter((i) => antes.has(i.uid)), ficam: p.itens.filter((i) => !antes.has(i.uid)) };
}

// ---- on the phone: one entry, each waiter's list under its owner ----

const registro = ehRegistro;
const ehTexto = (v: unknown): v is string => typeof v === 'string';
const CHAVE_VALIDA = /^[\x21-\x7e]{1,255}$/;
const ESTADOS: readonly EstadoEspera[] = ['aguardando', 'recusado', 'retido'];

function pedidoValido(p: unknown): p is PedidoEmEspera {
  return (
    registro(p) &&
    ehTexto(p.chave) &&
    CHAVE_VALIDA.test(p.chave) &&
    (p.origem === null || origemValida(p.origem)) &&
    Array.isArray(p.itens) &&
    p.itens.length > 0 &&
    p.itens.every(itemValido) &&
    registro(p.corpo) &&
    Array.isArray(p.corpo.itens) &&
    typeof p.tomadoEm === 'number' &&
    Number.isFinite(p.tomadoEm) &&
    Array.isArray(p.enviadosAntes) &&
    p.enviadosAntes.every(ehTexto) &&
    rascunhoValido(p.rascunho) &&
    (p.cliente === null ||
      (registro(p.cliente) &&
        registro(p.cliente.corpo) &&
        ehTexto(p.cliente.chave) &&
        CHAVE_VALIDA.test(p.cliente.chave) &&
        ehTexto(p.cliente.de))) &&
    ESTADOS.some((e) => e === p.estado) &&
    (p.aviso === null || (registro(p.aviso) && ehTexto(p.aviso.titulo) && ehTexto(p.aviso.mensagem))) &&
    typeof p.tardeAceito === 'boolean'
  );
}

/** Null when no waiter has an order waiting: the entry goes. */
export function textoDasFilas(filas: Filas): string | null {
  const cheias = Object.entries(filas).filter(([, l]) => l.length > 0);
  if (cheias.length === 0) return null;
  return JSON.stringify({ versao: VERSAO_FILA, filas: Object.fromEntries(cheias) });
}

/**
 * The lists as kept. An order that does not read whole is left out and counted, never half sent; the
 * rest of its waiter's list stays.
 */
export function lerFilas(texto: string): { filas: Filas; descartados: number } {
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return { filas: {}, descartados: 1 };
  }
  if (!registro(v) || v.versao !== VERSAO_FILA || !registro(v.filas)) return { filas: {}, descartados: 1 };
  const filas: Filas = {};
  let descartados = 0;
  for (const [dono, lista] of Object.entries(v.filas)) {
    if (!Array.isArray(lista) || dono === '') {
      descartados++;
      continue;
    }
    const validos = lista.filter(pedidoValido);
    descartados += lista.length - validos.length;
    if (validos.length) filas[dono] = ordenar(validos);
  }
  return { filas, descartados };
}
