/*
 * Drives the checkout machine through lists of events and compares the state it ends in and the
 * commands of the last event. No timer or request runs: a row plays the timer or the server itself
 * by sending the event that would follow. Raw answers pass through the API readers first, so the
 * rows also depend on how those readers convert back-end data. Request numbers are written out by
 * hand, so a row only works if its numbers match those the machine gave out on the way, starting
 * with the fee number taken when the checkout shows.
 */
import { lerClientes, lerDetalhesCliente, lerRespostaTaxa } from '../../api/leitores/clientes';
import { ENDERECO_VAZIO, type Endereco } from '../endereco/endereco';
import { chaveTaxa, FALHA_TAXA, pedidoTaxa, situacaoTaxa, TAXA_VAZIA } from './checkout';
import {
  ESPERA_CLIENTES,
  ESPERA_TAXA,
  inicial,
  transicao,
  type ComandoCheckout,
  type EstadoCheckout,
  type EventoCheckout,
} from './checkoutMaquina';
import type { EstadoEntregaSalvo } from './salvo';

const E = (p: Partial<Endereco> = {}): Endereco => ({ ...ENDERECO_VAZIO, ...p });
const ANA = { id: 1, nome: 'Ana Paula Ferreira', telefone: '16991234567' };
const CHILE = E({ rua: 'Rua Chile', numero: '300', bairro: 'Jardim Irajá' });
/**
 * Shaped like a raw answer: the main address comes second, its number is numeric and its latitude
 * is text. Reading it therefore has to pick by `principal`, not by position, and convert both
 * values to reach NOVE_DE_JULHO.
 */
const ANA_DETALHES = {
  ...ANA,
  enderecos: [
    { rua: 'Rua General Osório', numero: '450', bairro: 'Centro', principal: 0 },
    {
      rua: 'Avenida Nove de Julho',
      numero: 1200,
      bairro: 'Jardim Sumaré',
      latitude: '-21.1896',
      longitude: -47.8047,
      principal: 1,
    },
  ],
};
const NOVE_DE_JULHO = E({
  rua: 'Avenida Nove de Julho',
  numero: '1200',
  bairro: 'Jardim Sumaré',
  latitude: -21.1896,
  longitude: -47.8047,
});

/**
 * Twelve is more than the eight the list may show, so ids 100 to 107 remain. The machine stores
 * the answer as it gets it; the cut is made by the reader that `lido` calls.
 */
const MUITOS = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, nome: `Cliente ${i}`, telefone: '' }));

/** The checkout right after it showed. */
const mostrado = (salvo?: EstadoEntregaSalvo, busca?: string) =>
  transicao(inicial(salvo, busca), { tipo: 'montou' })[0];
/** A new customer at `endereco`, its fee (number 2) still waiting. */
const comEndereco = (endereco = CHILE) =>
  correr(mostrado(), [
    { tipo: 'mudouModo', modo: 'cadastrar' },
    { tipo: 'mudouNome', nome: 'Rafael' },
    { tipo: 'mudouEndereco', endereco },
  ])[0];
/**
 * Lets the fee pause end and answers the request, both under number 2. Showing the checkout took
 * number 1 even though the address was blank, and the address change in `comEndereco` took 2; with
 * another number the machine would ignore both events. `de` has to be the key of the same address,
 * or the fee would be stored but not count for it.
 */
const taxaConhecida = (endereco = CHILE, valor = 6.5) =>
  correr(comEndereco(endereco), [
    { tipo: 'taxaVenceu', n: 2, endereco },
    {
      tipo: 'taxaRespondeu',
      n: 2,
      de: chaveTaxa(endereco),
      resposta: { atende: true, valor },
      falhou: false,
    },
  ])[0];

// The answers here are written as the back-end sends them; each goes through the reader its endpoint
// uses before the machine sees it.
type EventoCru =
  | Exclude<EventoCheckout, { tipo: 'clientesResponderam' | 'detalhesResponderam' | 'taxaRespondeu' }>
  | { tipo: 'clientesResponderam'; n: number; resposta: unknown }
  | { tipo: 'detalhesResponderam'; n: number; detalhes: unknown }
  | { tipo: 'taxaRespondeu'; n: number; de: string; resposta: unknown; falhou: boolean };

function lido(e: EventoCru): EventoCheckout {
  switch (e.tipo) {
    // A failed search arrives as null and is expected to come out of the reader as an empty list,
    // so the machine needs no failure case for it.
    case 'clientesResponderam':
      return { ...e, resposta: lerClientes(e.resposta) };
    case 'detalhesResponderam':
      return { ...e, detalhes: lerDetalhesCliente(e.detalhes) };
    // A failed request has no answer to read, so null is passed on and the machine turns it into
    // the failure message. Otherwise the reader converts the raw form: the text '6.5' becomes 6.5,
    // and `message` ends up as `mensagem`.
    case 'taxaRespondeu':
      return { ...e, resposta: e.falhou ? null : lerRespostaTaxa(e.resposta) };
    default:
      return e;
  }
}

/**
 * Commands are returned but not carried out, so a row may skip steps. An answer numbered 1 is
 * accepted without a 'buscaVenceu' before it, because the machine compares only the number.
 */
function correr(inicio: EstadoCheckout, eventos: EventoCru[]): [EstadoCheckout, ComandoCheckout[]] {
  let s = inicio;
  let cmds: ComandoCheckout[] = [];
  // Each pass replaces `cmds` instead of adding to it, so a row sees only what its last event
  // asked for. Commands from the setup events are lost on purpose and need not be listed.
  for (const e of eventos) [s, cmds] = transicao(s, lido(e));
  return [s, cmds];
}

const CANCELA_CLIENTES: ComandoCheckout = { tipo: 'cancelar', timer: 'clientes' };
const CANCELA_TAXA: ComandoCheckout = { tipo: 'cancelar', timer: 'taxa' };
const buscar = (n: number, termo: string): ComandoCheckout => ({
  tipo: 'agendar',
  timer: 'clientes',
  ms: ESPERA_CLIENTES,
  evento: { tipo: 'buscaVenceu', n, termo },
});
/**
 * The machine rebuilds the scheduled address from the fee fields alone, over an empty one, so the
 * extra line, city and state are blank in the event whatever the screen holds. The fields are not
 * trimmed yet at this point; that happens when the pause ends.
 */
const calcular = (n: number, e: Endereco): ComandoCheckout => ({
  tipo: 'agendar',
  timer: 'taxa',
  ms: ESPERA_TAXA,
  evento: { tipo: 'taxaVenceu', n, endereco: E({ ...e, complemento: '', cidade: '', estado: '' }) },
});

/**
 * In order: the case name, a function giving the start state, the events, the part of the final
 * state to check, and the exact commands of the last event.
 */
type Linha = [string, () => EstadoCheckout, EventoCru[], Record<string, unknown>, ComandoCheckout[]];

/** The state, plus where the fee stands for the address on screen. */
const visto = (s: EstadoCheckout) => ({ ...s, situacao: situacaoTaxa(s.endereco, s.taxa, s.calculando) });

describe('checkout transitions', () => {
  // Typing, choosing and "Trocar" each take a new search number, and the last two also a new
  // detail number. So after choosing ANA (detail 1) and "Trocar" (detail 2), details numbered 1
  // are dropped. Where both kinds of command appear, the customer ones come first, because the fee
  // is checked after the event itself is handled. An address loaded from details takes fee number
  // 2, like a typed one.
  const linhas: Linha[] = [
    [
      'one character searches nothing and clears the results',
      mostrado,
      [{ tipo: 'digitouBusca', texto: ' C ' }],
      { resultados: [], buscando: false, busca: ' C ' },
      [CANCELA_CLIENTES],
    ],
    [
      'two characters wait 400 ms after the last keystroke',
      mostrado,
      [{ tipo: 'digitouBusca', texto: 'Cl' }],
      {},
      [CANCELA_CLIENTES, buscar(1, 'Cl')],
    ],
    [
      'time up: searching, with the trimmed text',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: ' Ana ' },
        { tipo: 'buscaVenceu', n: 1, termo: 'Ana' },
      ],
      { buscando: true },
      [{ tipo: 'buscarClientes', n: 1, termo: 'Ana' }],
    ],
    [
      'the latest answer lists at most 8',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Cl' },
        {
          tipo: 'clientesResponderam',
          n: 1,
          resposta: MUITOS,
        },
      ],
      { buscando: false, resultados: MUITOS.slice(0, 8) },
      [],
    ],
    [
      'an answer for an earlier text is dropped',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'An' },
        { tipo: 'buscaVenceu', n: 1, termo: 'An' },
        { tipo: 'digitouBusca', texto: 'Ana' },
        { tipo: 'clientesResponderam', n: 1, resposta: [{ id: 9, nome: 'Antônio Velho', telefone: '' }] },
      ],
      { resultados: [] },
      [],
    ],
    [
      'a failed search lists nobody',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'Ana' },
        { tipo: 'clientesResponderam', n: 1, resposta: null },
      ],
      { resultados: [], buscando: false },
      [],
    ],
    [
      'choosing a customer stops the search and asks for its details',
      mostrado,
      [
        { tipo: 'digitouBusca', texto: 'ana' },
        { tipo: 'clientesResponderam', n: 1, resposta: [ANA] },
        { tipo: 'escolheuCliente', cliente: ANA },
      ],
      { cliente: ANA, busca: ANA.nome, resultados: [], buscando: false },
      [CANCELA_CLIENTES, { tipo: 'detalharCliente', n: 1, id: 1 }],
    ],
    [
      'its main address replaces the address and the picker starts over; the fee waits 900 ms',
      mostrado,
      [
        { tipo: 'escolheuCliente', cliente: ANA },
        { tipo: 'detalhesResponderam', n: 1, detalhes: ANA_DETALHES },
      ],
      { endereco: NOVE_DE_JULHO, versaoEndereco: 1, picker: null, situacao: { calculando: true } },
      [CANCELA_TAXA, calcular(2, NOVE_DE_JULHO)],
    ],
    [
      'a customer without an address keeps the one on screen',
      comEndereco,
      [
        { tipo: 'escolheuCliente', cliente: { id: 3, nome: 'Carla Menezes', telefone: '' } },
        { tipo: 'detalhesResponderam', n: 1, detalhes: { id: 3, enderecos: [] } },
      ],
      { endereco: CHILE, versaoEndereco: 0 },
      [],
    ],
    [
      'details for a customer already replaced are dropped',
      mostrado,
      [
        { tipo: 'escolheuCliente', cliente: ANA },
        { tipo: 'trocouCliente' },
        { tipo: 'detalhesResponderam', n: 1, detalhes: ANA_DETALHES },
      ],
      { endereco: ENDERECO_VAZIO, cliente: null },
      [],
    ],
    [
      '"Trocar" forgets the customer, the search and the address',
      () =>
        correr(mostrado(), [
          { tipo: 'escolheuCliente', cliente: ANA },
          { tipo: 'detalhesResponderam', n: 1, detalhes: ANA_DETALHES },
        ])[0],
      [{ tipo: 'trocouCliente' }],
      {
        cliente: null,
        busca: '',
        resultados: [],
        endereco: ENDERECO_VAZIO,
        versaoEndereco: 2,
        taxa: TAXA_VAZIA,
      },
      [CANCELA_CLIENTES, CANCELA_TAXA],
    ],
    [
      'switching mode keeps the customer, the address and the fee',
      () => taxaConhecida(),
      [
        { tipo: 'mudouModo', modo: 'buscar' },
        { tipo: 'mudouModo', modo: 'cadastrar' },
      ],
      { nomeNovo: 'Rafael', endereco: CHILE, taxa: { conhecida: true, valor: 6.5 } },
      [],
    ],
    [
      'a search typed before the cart was left runs again when the checkout shows',
      () => inicial(null, '16 99'),
      [{ tipo: 'montou' }],
      { busca: '16 99' },
      [CANCELA_CLIENTES, buscar(1, '16 99'), CANCELA_TAXA],
    ],
    [
      'a chosen customer is not searched for again',
      () => inicial({ ...inicial(null), cliente: ANA, picker: null }, 'Ana'),
      [{ tipo: 'montou' }],
      { busca: ANA.nome },
      [CANCELA_TAXA],
    ],
  ];

  it.each(linhas)('customer: %s', (_caso, inicio, eventos, depois, cmds) => {
    const [s, ultimos] = correr(inicio(), eventos);
    // Only the listed fields are compared, but a listed array must match in full, so `resultados:
    // []` does mean an empty list.
    expect(visto(s)).toMatchObject(depois);
    // The whole list is compared in order: an extra cancel or a swapped pair fails the row, and []
    // states that the last event asked for nothing.
    expect(ultimos).toEqual(cmds);
  });

  // `taxa.conhecida` and `situacao.conhecida` can differ: after the number changes to 1400 the
  // stored fee is still marked known, but it belongs to 300 and does not count. That change takes
  // fee number 3, so an answer numbered 2 would no longer be written. A restored checkout counts
  // from zero again and has no watched address yet, so showing it asks under number 1 while the
  // saved fee stays known.
  const taxa: Linha[] = [
    [
      'an address worth a fee waits 900 ms, and reads "Calculando taxa…" meanwhile',
      () => correr(mostrado(), [{ tipo: 'mudouModo', modo: 'cadastrar' }])[0],
      [{ tipo: 'mudouEndereco', endereco: CHILE }],
      { calculando: false, situacao: { calculando: true, conhecida: false } },
      [CANCELA_TAXA, calcular(2, CHILE)],
    ],
    [
      'time up: asked with the trimmed fields, the message cleared',
      () => ({
        ...comEndereco(E({ ...CHILE, rua: ' Rua Chile ' })),
        taxa: { ...TAXA_VAZIA, mensagem: 'velha' },
      }),
      [{ tipo: 'taxaVenceu', n: 2, endereco: E({ ...CHILE, rua: ' Rua Chile ' }) }],
      { calculando: true, taxa: { mensagem: '' } },
      [
        {
          tipo: 'calcularTaxa',
          n: 2,
          de: chaveTaxa(E({ ...CHILE, rua: ' Rua Chile ' })),
          pedido: pedidoTaxa(CHILE),
        },
      ],
    ],
    [
      'the answer makes the fee known for this address',
      () => comEndereco(),
      [
        { tipo: 'taxaVenceu', n: 2, endereco: CHILE },
        {
          tipo: 'taxaRespondeu',
          n: 2,
          de: chaveTaxa(CHILE),
          resposta: { atende: true, valor: '6.5' },
          falhou: false,
        },
      ],
      {
        calculando: false,
        taxa: { valor: 6.5, conhecida: true },
        situacao: { conhecida: true, calculando: false },
      },
      [],
    ],
    [
      'the extra line alone asks nothing again',
      () => taxaConhecida(),
      [{ tipo: 'mudouEndereco', endereco: { ...CHILE, complemento: 'Apto 32' } }],
      { situacao: { conhecida: true } },
      [],
    ],
    [
      'while a changed address waits, the old fee neither shows nor counts',
      () => taxaConhecida(),
      [{ tipo: 'mudouEndereco', endereco: { ...CHILE, numero: '1400' } }],
      { taxa: { conhecida: true }, situacao: { conhecida: false, calculando: true } },
      [CANCELA_TAXA, calcular(3, { ...CHILE, numero: '1400' })],
    ],
    [
      'an answer for an earlier form of the address is dropped',
      () => comEndereco(),
      [
        { tipo: 'taxaVenceu', n: 2, endereco: CHILE },
        { tipo: 'mudouEndereco', endereco: { ...CHILE, bairro: 'Centro Cravinhos' } },
        {
          tipo: 'taxaRespondeu',
          n: 2,
          de: chaveTaxa(CHILE),
          resposta: { atende: true, valor: 5 },
          falhou: false,
        },
      ],
      { taxa: { conhecida: false }, situacao: { calculando: true } },
      [],
    ],
    [
      'refused: no fee, the message of the answer',
      () => comEndereco(),
      [
        { tipo: 'taxaVenceu', n: 2, endereco: CHILE },
        {
          tipo: 'taxaRespondeu',
          n: 2,
          de: chaveTaxa(CHILE),
          resposta: { atende: false, valor: 9, message: 'Não entregamos em Cravinhos.' },
          falhou: false,
        },
      ],
      {
        taxa: { valor: 0, conhecida: false, mensagem: 'Não entregamos em Cravinhos.' },
        situacao: { calculando: false },
      },
      [],
    ],
    [
      'a failure says the fee could not be worked out',
      () => comEndereco(),
      [
        { tipo: 'taxaVenceu', n: 2, endereco: CHILE },
        { tipo: 'taxaRespondeu', n: 2, de: chaveTaxa(CHILE), resposta: null, falhou: true },
      ],
      { taxa: { valor: 0, conhecida: false, mensagem: FALHA_TAXA }, calculando: false },
      [],
    ],
    [
      'street and district blanked: no fee, nothing asked',
      () => taxaConhecida(),
      [{ tipo: 'mudouEndereco', endereco: { ...CHILE, rua: ' ', bairro: '' } }],
      { taxa: TAXA_VAZIA, calculando: false, situacao: { calculando: false, conhecida: false } },
      [CANCELA_TAXA],
    ],
    [
      'a saved checkout comes back with its fee known, and checks it again 900 ms later',
      () => inicial({ ...taxaConhecida(), picker: null }),
      [{ tipo: 'montou' }],
      { situacao: { conhecida: true, calculando: false } },
      [CANCELA_TAXA, calcular(1, CHILE)],
    ],
  ];

  it.each(taxa)('fee: %s', (_caso, inicio, eventos, depois, cmds) => {
    const [s, ultimos] = correr(inicio(), eventos);
    // `visto` adds `situacao`, which the machine does not store: it is worked out from the
    // address, the fee and whether a request is running.
    expect(visto(s)).toMatchObject(depois);
    expect(ultimos).toEqual(cmds);
  });
});
