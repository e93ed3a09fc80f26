/*
 * Checks the single reason given for an order that cannot go yet, and that `podeEnviar` agrees
 * with it. The base situation is a paid counter sale with nothing pending; each case changes a
 * part of it and expects the matching text. Since the function stops at the first problem it
 * finds, the cases also fix the order of the checks: delivery data, then payments, then the length
 * of the notes.
 */
import type { RelatorioPagamentos } from '../../components/pagamentos';
import type { ItemCarrinho, Origem } from '../../context/carrinho';
import { pendenciaDoEnvio, podeEnviar, type DadosCheckout, type Situacao } from './pendencia';

const MESA: Origem = { tipo: 'mesa', numero: '7' };
const BALCAO: Origem = { tipo: 'balcao', numero: '' };
const ENTREGA: Origem = { tipo: 'entrega', numero: '' };
const AGUA = {
  uid: 'it_1_0',
  tipo: 4,
  produto_id: 1,
  nome: 'Água',
  quantidade: 1,
  observacoes: null,
} as ItemCarrinho;
/**
 * The space after R$ is a non-breaking one, as in the formatted amounts; with a plain space the
 * comparisons would fail though they look the same.
 */
const R = (v: string) => `R$\u00A0${v}`;

/**
 * Builds a report from typed lines: `pagamentos` keeps the ones with a method and a positive
 * value, while `pago` adds up all of them. For [1, 30] and ['', 20] that gives 30 against 50, and
 * this gap of 20 is how a missing method is noticed.
 */
const pagos = (linhas: [number | '', number][], pago?: number): RelatorioPagamentos => {
  const pagamentos = linhas
    .filter(([f, v]) => f !== '' && v > 0)
    .map(([f, v]) => ({ forma_pagamento_id: f, valor: v }));
  const soma = linhas.reduce((t, [, v]) => t + v, 0);
  return { pagamentos, troco: 0, valido: false, pago: pago ?? soma };
};
/**
 * An unfinished checkout by default: `valido` is false and the fee 0. The second argument merges
 * into the address, so a case can blank one field and keep the others.
 */
const checkout = (extra: Partial<DadosCheckout> = {}, entrega: Partial<DadosCheckout['entrega']> = {}) => ({
  modo: 'cadastrar' as const,
  cliente_id: null,
  nome: 'Ana Souza',
  telefone: '11987654321',
  entrega: { rua: 'Rua A', numero: '10', bairro: 'Centro', complemento: '', taxa: 0, ...entrega },
  valido: false,
  ...extra,
});
/**
 * Nothing is pending here: 50 owed, 50 paid, methods loaded. What a case reports therefore comes
 * from what it overrides.
 */
const situacao = (extra: Partial<Situacao>): Situacao => ({
  origem: BALCAO,
  itens: [AGUA],
  entrega: null,
  pagamentos: { pagamentos: [{ forma_pagamento_id: 1, valor: 50 }], troco: 0, valido: true, pago: 50 },
  devido: 50,
  formas: 'ok',
  ...extra,
});

describe('what keeps an order from going', () => {
  // The state of the methods is checked before the amounts, so the first three rows give their
  // text although the payments are valid. With 50 owed, 37.5 leaves 12,50 missing and 55 is 5,00
  // too much; 0 owed and 0 paid leaves no difference and reaches the last sentence.
  it.each<[string, Partial<Situacao>, string]>([
    ['the methods still loading', { formas: 'carregando' }, 'Carregando as formas de pagamento…'],
    [
      'the methods that did not load',
      { formas: 'falhou' },
      'Não foi possível carregar as formas de pagamento. Volte e abra o carrinho de novo.',
    ],
    ['no methods at all', { formas: 'vazia' }, 'Nenhuma forma de pagamento cadastrada no restaurante.'],
    [
      'the prefilled amount without a method',
      { pagamentos: pagos([['', 50]]) },
      'Escolha a forma de pagamento.',
    ],
    [
      'a second line without a method',
      {
        pagamentos: pagos([
          [1, 30],
          ['', 20],
        ]),
      },
      'Escolha a forma de pagamento.',
    ],
    [
      'less than the total',
      { pagamentos: pagos([[1, 37.5]]) },
      `Pagamento incompleto: faltam ${R('12,50')}.`,
    ],
    ['more than the total', { pagamentos: pagos([[1, 55]]) }, `O pagamento passa do total em ${R('5,00')}.`],
    ['nothing to pay yet', { devido: 0, pagamentos: pagos([]) }, 'Informe o valor do pagamento.'],
  ])('a counter sale with %s', (_caso, extra, linha) => {
    const p = pendenciaDoEnvio(situacao(extra));
    expect(p).toEqual({
      titulo: 'Pagamento incompleto',
      mensagem: `Escolha a(s) forma(s) de pagamento somando o total do pedido.\n\n${linha}`,
      linha,
    });
    expect(podeEnviar(situacao(extra))).toBe(false);
  });

  // The rows follow the order of the checks, and each passes those before it. The last one has
  // everything filled in and no fee being calculated, so what remains is the fee itself.
  it.each<[string, DadosCheckout | null, string]>([
    ['no report yet', null, 'Escolha o cliente da entrega.'],
    ['no customer chosen', checkout({ modo: 'buscar', nome: '' }), 'Escolha o cliente da entrega.'],
    ['a new customer without a name', checkout({ nome: '' }), 'Informe o nome do cliente.'],
    [
      'an incomplete phone',
      checkout({ telefone: '119876' }),
      'Complete o telefone do cliente (DDD + número).',
    ],
    ['no street', checkout({}, { rua: ' ' }), 'Informe a rua da entrega.'],
    ['no district', checkout({}, { bairro: '' }), 'Falta escolher o bairro.'],
    ['the fee on its way', checkout({ calculandoTaxa: true }), 'Calculando a taxa de entrega…'],
    ['no fee for the address', checkout(), 'Falta a taxa de entrega deste endereço.'],
  ])('a delivery with %s', (_caso, entrega, linha) => {
    expect(pendenciaDoEnvio(situacao({ origem: ENTREGA, entrega }))).toEqual({
      titulo: 'Dados incompletos',
      mensagem: `Informe o cliente e um endereço com a taxa de entrega calculada.\n\n${linha}`,
      linha,
    });
  });

  it('a registered customer without a phone on file is no phone problem', () => {
    // The phone is checked just for the mode 'cadastrar'. The blank district gives the next check
    // something to report, which proves that the empty phone was passed over.
    const entrega = checkout({ modo: 'buscar', telefone: '', cliente_id: 3 }, { bairro: '' });
    expect(pendenciaDoEnvio(situacao({ origem: ENTREGA, entrega }))?.linha).toBe('Falta escolher o bairro.');
  });

  it('a valid delivery waits for its payments', () => {
    const entrega = checkout({ valido: true });
    // Once the delivery is valid the payment rules apply to it as to a counter sale: 50 - 40
    // leaves 10,00.
    const p = pendenciaDoEnvio(situacao({ origem: ENTREGA, entrega, pagamentos: pagos([[1, 40]]) }));
    expect(p?.linha).toBe(`Pagamento incompleto: faltam ${R('10,00')}.`);
  });

  it('a note kept from before the limits is named with its item', () => {
    // One character over the limit of 500. It is placed second in the cart to show that positions
    // are counted from 1.
    const longa = { ...AGUA, observacoes: 'x'.repeat(501) } as ItemCarrinho;
    // The general note is null, so the 301 characters in the fraction, one over its limit, are
    // what is found.
    const pizza = {
      uid: 'it_1_1',
      tipo: 1,
      nomeDisplay: 'Pizza Grande · Calabresa',
      quantidade: 1,
      observacoes: null,
      fracoes: [{ nome: 'Calabresa', obs: 'y'.repeat(301) }],
    } as unknown as ItemCarrinho;
    expect(pendenciaDoEnvio(situacao({ origem: MESA, itens: [AGUA, longa] }))).toEqual({
      titulo: 'Observação longa demais',
      mensagem: 'A observação do item 2 (Água) passa de 500 caracteres.',
      linha: 'A observação do item 2 (Água) passa de 500 caracteres.',
    });
    expect(pendenciaDoEnvio(situacao({ origem: MESA, itens: [pizza] }))?.linha).toBe(
      'A observação de Calabresa do item 1 (Pizza Grande · Calabresa) passa de 300 caracteres.',
    );
    // Exactly 500 characters still fit.
    expect(
      pendenciaDoEnvio(situacao({ origem: MESA, itens: [{ ...AGUA, observacoes: 'x'.repeat(500) }] })),
    ).toBeNull();
  });

  it('a table order goes with nothing but its items; an empty cart gives no text', () => {
    // Failed methods and an empty payment list do not matter for a table, which is paid when it is
    // closed.
    expect(pendenciaDoEnvio(situacao({ origem: MESA, formas: 'falhou', pagamentos: pagos([]) }))).toBeNull();
    // Null alone does not mean "may be sent": for an empty cart `podeEnviar` has to check the item
    // count itself.
    expect(pendenciaDoEnvio(situacao({ itens: [] }))).toBeNull();
    expect(podeEnviar(situacao({ itens: [] }))).toBe(false);
  });
});
