/*
 * Exercises the rules of the waiting-order list as plain functions, with no React, storage or
 * network. Times and draws are passed in as arguments, so the cases on age and back-off give the
 * same result on every run. The cases that need an order take it from `pedido` and change only the
 * fields in question; the owner cases also send whole lists through `textoDasFilas` and back
 * through `lerFilas`. Portuguese texts are compared exactly, so a change of wording or punctuation
 * in a notice fails here.
 */
import { ErroApi } from '../api/erros';
import { buildPayload, type ItemCarrinho, type Origem } from './carrinho';
import { donoDe, RASCUNHO_VAZIO } from './carrinhoSalvo';
import {
  esperaDaTentativa,
  filaDe,
  incluir,
  lerFilas,
  linhasDaBarra,
  perguntaDeIdade,
  precisaPerguntar,
  proximo,
  separarEnviados,
  textoDasFilas,
  textoIdade,
  textoAoSair,
  textoLancadoEspera,
  tipoDeFalha,
  type EstadoEspera,
  type PedidoEmEspera,
} from './filaEspera';

/**
 * Any `tipo` other than 1 takes the second branch of `itemValido`, so this item needs
 * `produto_id`, `nome` and an `adicionais` list but no `fracoes`. It must stay valid, or
 * `lerFilas` would drop every order built from it.
 */
const GUARANA: ItemCarrinho = {
  uid: 'it_1_0',
  tipo: 3,
  produto_id: 202,
  nome: 'Guaraná',
  quantidade: 2,
  observacoes: null,
  precoPreview: 6,
  adicionais: [],
};
/**
 * Needs a uid of its own, because `separarEnviados` tells items apart by uid alone. The spread
 * shares the `adicionais` array with the item above, so no case may change it in place.
 */
const COCA: ItemCarrinho = { ...GUARANA, uid: 'it_1_1', nome: 'Coca-Cola', quantidade: 1 };

const MIN = 60_000;
const HORA = 60 * MIN;
/**
 * A fixed "now" for the age cases. The order cases use small times such as 10 and 20 instead,
 * since sorting only compares them with each other.
 */
const AGORA = 1_750_000_000_000;

/**
 * Builds an order that passes `pedidoValido` whole, so that a case which spoils one field is
 * dropped for that field and nothing else. Item objects are shared between orders; vary an order
 * by spreading it.
 */
function pedido(
  chave: string,
  tomadoEm: number,
  estado: EstadoEspera = 'aguardando',
  origem: Origem | null = { tipo: 'mesa', numero: '4' },
): PedidoEmEspera {
  return {
    chave,
    origem,
    itens: [GUARANA, COCA],
    corpo: buildPayload(origem, [GUARANA, COCA]),
    tomadoEm,
    enviadosAntes: [],
    rascunho: RASCUNHO_VAZIO,
    cliente: null,
    estado,
    aviso: null,
    tardeAceito: false,
  };
}
const mesa = (n: string): Origem => ({ tipo: 'mesa', numero: n });

describe('order: one at a time, oldest first', () => {
  it.each<[string, PedidoEmEspera[], string | null]>([
    ['the oldest waiting', [pedido('c', 30), pedido('a', 10), pedido('b', 20)], 'a'],
    ['a refused one does not hold the others', [pedido('a', 10, 'recusado'), pedido('b', 20)], 'b'],
    ['one held back by the waiter neither', [pedido('a', 10, 'retido'), pedido('b', 20)], 'b'],
    ['taken in the same millisecond: the order kept first', [pedido('x', 10), pedido('y', 10)], 'x'],
    ['nothing waiting', [pedido('a', 10, 'recusado')], null],
    ['an empty list', [], null],
  ])('%s', (_caso, lista, esperado) => {
    // `proximo` gives null when nothing waits, and the optional chaining turns that into
    // undefined; `?? null` brings it back to the null the table expects.
    expect(proximo(lista)?.chave ?? null).toBe(esperado);
  });

  // `incluir` removes the old "a", appends the new one and sorts again. Without the sort the list
  // would read b, a, and the replaced order would lose its turn.
  it('the same order kept again replaces itself, in its place by age', () => {
    const lista = incluir(incluir([pedido('a', 10)], pedido('b', 20)), {
      ...pedido('a', 10),
      tardeAceito: true,
    });
    expect(lista.map((p) => [p.chave, p.tardeAceito])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });
});

describe('back-off between tries that got no answer: 1 s doubling to 5 s, give or take half', () => {
  // The cap applies twice, before and after the draw. Try 4 with draw 0: 8000 is cut to 5000, then
  // halved to 2500. Try 3 with draw 1: 4000 × 1.5 is 6000, cut to 5000. Odd input is tamed first:
  // try 0 counts as try 1, a draw of NaN as 0.5, and a draw of 7 as 1, so try 2 gives 2000 × 1.5 =
  // 3000.
  it.each([
    [1, 0, 500],
    [1, 0.5, 1000],
    [1, 1, 1500],
    [2, 0.5, 2000],
    [3, 0.5, 4000],
    [3, 1, 5000],
    [4, 0, 2500],
    [4, 0.5, 5000],
    [50, 0.99, 5000],
    [0, 0.5, 1000],
    [1, Number.NaN, 1000],
    [2, 7, 3000],
  ])('try %d with draw %d waits %d ms', (tentativa, sorteio, ms) => {
    expect(esperaDaTentativa(tentativa, sorteio)).toBe(ms);
  });
});

describe('owner: each waiter sees only their own list', () => {
  // The owners come out as "1|7" and "1|9", restaurant first. `donoDe` takes the id before the
  // name, so adding `nome: 'Carlos'` to the lookup still finds the list of waiter 7.
  const filas = {
    [donoDe({ id: 7 }, 1) as string]: [pedido('a', 10)],
    [donoDe({ id: 9 }, 1) as string]: [pedido('b', 20)],
  };
  it.each<[string, string | null, string[]]>([
    ['the waiter who kept it', donoDe({ id: 7, nome: 'Carlos' }, 1), ['a']],
    ['another waiter of the same restaurant', donoDe({ id: 9 }, 1), ['b']],
    ['the same waiter id in another restaurant', donoDe({ id: 7 }, 2), []],
    ['nobody signed in', null, []],
    ['a name that is an inherited property', 'constructor', []],
  ])('%s', (_caso, dono, chaves) => {
    // For "constructor", a plain index would return the function every object inherits, not a
    // list; the own-property check in `filaDe` is what yields an empty list.
    expect(filaDe(filas, dono).map((p) => p.chave)).toEqual(chaves);
  });

  it('kept on the phone per owner: read back whole, an empty list leaves no trace', () => {
    const texto = textoDasFilas({ ...filas, 'vazio|1': [] }) as string;
    const { filas: lidas, descartados } = lerFilas(texto);
    expect(descartados).toBe(0);
    expect(lidas).toEqual(filas);
    expect(textoDasFilas({ 'x|1': [] })).toBeNull();
  });

  // each case spoils the kept text of waiter 7's order "a" (or the whole text)
  const estragarA = (f: (p: Record<string, any>) => void) => (t: string) => {
    // Works on a parsed copy, so the `filas` shared by these cases stays intact for the next one.
    const v = JSON.parse(t);
    f(v.filas[donoDe({ id: 7 }, 1) as string][0]);
    return JSON.stringify(v);
  };
  // Waiter 7 has a single order, so dropping it also removes that owner from the result and only
  // "b" is left. When the text as a whole cannot be read, the count is 1 however many orders it
  // held.
  it.each<[string, (t: string) => string, number, string[]]>([
    ['an order missing its key is left out, the rest stays', estragarA((p) => (p.chave = '')), 1, ['b']],
    ['an order with no items is left out', estragarA((p) => (p.itens = [])), 1, ['b']],
    ['an order with a broken item is left out', estragarA((p) => (p.itens[0].quantidade = 'duas')), 1, ['b']],
    ['an unknown state is left out', estragarA((p) => (p.estado = 'perdido')), 1, ['b']],
    ['another version reads as nothing', (t) => t.replace('"versao":1', '"versao":2'), 1, []],
    ['text that is not JSON reads as nothing', () => '{', 1, []],
  ])('%s', (_caso, estragar, descartados, chaves) => {
    const lido = lerFilas(estragar(textoDasFilas(filas) as string));
    expect(lido.descartados).toBe(descartados);
    expect(Object.values(lido.filas).flatMap((l) => l.map((p) => p.chave))).toEqual(chaves);
  });
});

describe('age', () => {
  // The limit is strict: exactly 2 h does not ask, one millisecond more does. Both read "2 h"
  // because the hours are rounded down. The question's text is built even where it would not be
  // asked, so each row states it.
  it.each<[string, number, Partial<PedidoEmEspera>, boolean, string]>([
    ['just under 2 h goes without asking', 2 * HORA, {}, false, 'Pedido de 2 h atrás — lançar mesmo assim?'],
    [
      'past 2 h asks, with the whole hours',
      2 * HORA + 1,
      {},
      true,
      'Pedido de 2 h atrás — lançar mesmo assim?',
    ],
    ['3 h 59 min reads 3 h', 4 * HORA - MIN, {}, true, 'Pedido de 3 h atrás — lançar mesmo assim?'],
    [
      'the waiter already said yes',
      5 * HORA,
      { tardeAceito: true },
      false,
      'Pedido de 5 h atrás — lançar mesmo assim?',
    ],
    [
      'a refused one never asks',
      5 * HORA,
      { estado: 'recusado' },
      false,
      'Pedido de 5 h atrás — lançar mesmo assim?',
    ],
    ['a clock set back is no age', -3 * HORA, {}, false, 'Pedido de 0 h atrás — lançar mesmo assim?'],
  ])('%s', (_caso, idade, campos, pergunta, texto) => {
    // A negative age puts `tomadoEm` after `AGORA`, as when the clock was set back; it is clamped
    // to 0, hence "0 h".
    const p = { ...pedido('a', AGORA - idade), ...campos };
    expect(precisaPerguntar(p, AGORA)).toBe(pergunta);
    expect(perguntaDeIdade(p, AGORA)).toBe(texto);
  });

  // Minutes are rounded down, and a remainder of 0 is left out: 80 min reads "há 1 h 20 min", 60
  // min just "há 1 h". Hours never turn into days.
  it.each([
    [0, 'agora'],
    [59_999, 'agora'],
    [MIN, 'há 1 min'],
    [59 * MIN, 'há 59 min'],
    [HORA, 'há 1 h'],
    [HORA + 20 * MIN, 'há 1 h 20 min'],
    [26 * HORA, 'há 26 h'],
    [-MIN, 'agora'],
  ])('taken %d ms ago reads "%s"', (ms, texto) => {
    expect(textoIdade(AGORA - ms, AGORA)).toBe(texto);
  });
});

describe('what the waiter reads', () => {
  // Lines come as refused, held back, waiting, whatever the ages. Places are listed after sorting
  // by age and only once each: times 20, 10 and 30 at tables 7, 4 and 4 read "Mesa 4, Mesa 7". "e
  // mais 2" counts further places, not orders.
  it.each<[string, PedidoEmEspera[], string[]]>([
    ['nothing', [], []],
    ['one waiting', [pedido('a', 10)], ['1 pedido aguardando conexão · Mesa 4']],
    [
      'several: the oldest place first, each place once',
      [pedido('b', 20, 'aguardando', mesa('7')), pedido('a', 10), pedido('c', 30)],
      ['3 pedidos aguardando conexão · Mesa 4, Mesa 7'],
    ],
    [
      'more places than two are counted',
      [
        pedido('a', 10),
        pedido('b', 20, 'aguardando', mesa('7')),
        pedido('c', 30, 'aguardando', null),
        pedido('d', 40, 'aguardando', { tipo: 'entrega', numero: '' }),
      ],
      ['4 pedidos aguardando conexão · Mesa 4, Mesa 7 e mais 2'],
    ],
    ['one refused', [pedido('a', 10, 'recusado')], ['1 pedido recusado']],
    [
      'refused, held back and waiting, each on its line',
      [
        pedido('a', 10, 'recusado'),
        pedido('b', 20, 'recusado'),
        pedido('c', 30, 'retido'),
        pedido('d', 40, 'aguardando', mesa('9')),
      ],
      ['2 pedidos recusados', '1 pedido não lançado', '1 pedido aguardando conexão · Mesa 9'],
    ],
  ])('the bar: %s', (_caso, lista, linhas) => {
    expect(linhasDaBarra(lista)).toEqual(linhas);
  });

  // An order with no origin reads as the counter. Delivery has its own wording, without an
  // article; tables and tabs take "da", the rest "do".
  it.each<[Origem | null, string]>([
    [mesa('4'), 'Pedido da Mesa 4 lançado.'],
    [{ tipo: 'comanda', numero: '12' }, 'Pedido da Comanda 12 lançado.'],
    [{ tipo: 'balcao', numero: '' }, 'Pedido do Balcão lançado.'],
    [null, 'Pedido do Balcão lançado.'],
    [{ tipo: 'entrega', numero: '' }, 'Pedido de entrega lançado.'],
  ])('the notice for %j', (origem, texto) => {
    expect(textoLancadoEspera(origem)).toBe(texto);
  });

  it.each([
    [
      1,
      '1 pedido ainda não foi lançado. Ele fica guardado neste aparelho e só vai quando você entrar de novo.',
    ],
    [
      3,
      '3 pedidos ainda não foram lançados. Eles ficam guardados neste aparelho e só vão quando você entrar de novo.',
    ],
  ])('signing out with %d not sent', (n, texto) => {
    expect(textoAoSair(n)).toBe(texto);
  });
});

describe('what a failed try means', () => {
  // The body matters only for telling a reused key from a plain refusal; waiting is decided by the
  // status alone, or by its absence, as in the first two rows. Note that 500 is a refusal while
  // 502 and 503 wait.
  const comStatus = (status: number, corpo: unknown = { error: 'x' }) => new ErroApi('x', status, corpo);
  it.each<[string, unknown, string]>([
    [
      'no connection',
      Object.assign(new ErroApi('Não foi possível conectar ao servidor.'), { descricao: 'Network Error' }),
      'esperar',
    ],
    ['the time limit', new ErroApi('Tempo esgotado ao falar com o servidor.'), 'esperar'],
    ['a session being checked', comStatus(401, { error_code: 'invalid_token' }), 'esperar'],
    ['a busy back-end', comStatus(503), 'esperar'],
    ['a gateway that could not reach it', comStatus(502), 'esperar'],
    ['too many calls', comStatus(429), 'esperar'],
    [
      'a closed tab',
      comStatus(409, { codigo: 'contaFechada', error: 'A Mesa 4 já foi fechada no caixa.' }),
      'recusa',
    ],
    ['a bad body', comStatus(400), 'recusa'],
    ['a fault of the back-end', comStatus(500), 'recusa'],
    [
      'the key already used with other items',
      comStatus(422, { codigo: 'chaveReutilizada', anterior: {} }),
      'chave',
    ],
  ])('%s', (_caso, e, tipo) => {
    expect(tipoDeFalha(e)).toBe(tipo);
  });

  it('the items sent before under the key are those already on the order; the rest must still go', () => {
    // The second uid matches no item of this order. It is ignored, since the split goes through
    // the order's items and not through the remembered uids, so it appears on neither side.
    const p = { ...pedido('a', 10), enviadosAntes: [GUARANA.uid, 'it_de_outro_carrinho'] };
    const { saem, ficam } = separarEnviados(p);
    expect([saem.map((i) => i.uid), ficam.map((i) => i.uid)]).toEqual([[GUARANA.uid], [COCA.uid]]);
  });
});
