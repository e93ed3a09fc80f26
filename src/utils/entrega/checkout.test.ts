/*
 * Checks the report the checkout hands to the cart and the reading back of a saved checkout. The
 * report tests start from one valid checkout and spread a small change over it. A fee counts only
 * while its `de` matches the key of the address beside it, so changing a fee field of the address
 * alone also makes the fee unknown. The reading tests send a full copy through JSON, then a
 * damaged one.
 */
import { ENDERECO_VAZIO } from '../endereco/endereco';
import { chaveTaxa, relatorioEntrega, TAXA_VAZIA, type DadosCheckout } from './checkout';
import { lerEstadoEntrega } from './salvo';

const END = {
  ...ENDERECO_VAZIO,
  rua: ' Rua Chile ',
  numero: '300 ',
  bairro: 'Jardim Irajá',
  complemento: ' fundos ',
  latitude: -21.2,
  longitude: -47.8,
};
const BASE: DadosCheckout = {
  modo: 'cadastrar',
  cliente: null,
  nomeNovo: ' Rafael ',
  telefoneNovo: '(16) 99123-4567',
  endereco: END,
  taxa: { valor: 6.5, conhecida: true, mensagem: '', de: chaveTaxa(END) },
};

describe('relatorioEntrega', () => {
  it('trims what is typed and carries the fee', () => {
    expect(relatorioEntrega(BASE)).toEqual({
      modo: 'cadastrar',
      cliente_id: null,
      nome: 'Rafael',
      telefone: '16991234567',
      entrega: {
        rua: 'Rua Chile',
        numero: '300',
        bairro: 'Jardim Irajá',
        complemento: 'fundos',
        latitude: -21.2,
        longitude: -47.8,
        taxa: 6.5,
      },
      valido: true,
      calculandoTaxa: false,
    });
  });

  // The street and district rows are invalid twice over: the blank field fails its own check, and
  // the changed key no longer matches `BASE.taxa.de`. With a customer chosen, `telefoneNovo` '12'
  // is skipped because the phone check applies only to 'cadastrar'.
  it.each<[string, Partial<DadosCheckout>, boolean]>([
    ['no name', { nomeNovo: '  ' }, false],
    ['no street', { endereco: { ...END, rua: ' ' } }, false],
    ['no district', { endereco: { ...END, bairro: '' } }, false],
    ['fee not known', { taxa: { ...BASE.taxa, conhecida: false } }, false],
    [
      'fee worked out for another address',
      { taxa: { ...BASE.taxa, de: chaveTaxa({ ...END, numero: '301' }) } },
      false,
    ],
    ['incomplete phone', { telefoneNovo: '(16) 9912-345' }, false],
    ['no phone', { telefoneNovo: '' }, true],
    [
      'a customer chosen, phone not looked at',
      { modo: 'buscar', cliente: { id: 4, nome: 'Diego', telefone: '' }, telefoneNovo: '12' },
      true,
    ],
    ['no customer chosen while searching', { modo: 'buscar' }, false],
  ])('%s → valid %p', (_caso, mudanca, valido) => {
    expect(relatorioEntrega({ ...BASE, ...mudanca }).valido).toBe(valido);
  });

  const OUTRO_NUMERO = { endereco: { ...END, numero: '301' } };
  // `de` still matches END here, so the fee reads as calculating only while a request runs.
  const RECUSADA = { taxa: { ...BASE.taxa, conhecida: false } };
  // Both fields have to be blank: either one alone would count as an address worth a fee and read
  // as calculating.
  const SEM_RUA = { endereco: { ...END, rua: ' ', bairro: '' }, taxa: TAXA_VAZIA };
  it.each<[string, boolean, number, boolean, Partial<DadosCheckout>]>([
    ['known for this address', false, 6.5, false, {}],
    ['known for this address', true, 6.5, false, {}],
    ['worked out for an earlier number', false, 0, true, OUTRO_NUMERO],
    ['worked out for an earlier number', true, 0, true, OUTRO_NUMERO],
    ['refused for this address', false, 0, false, RECUSADA],
    ['refused for this address', true, 0, true, RECUSADA],
    ['never worked out', false, 0, true, { taxa: TAXA_VAZIA }],
    ['for no street nor district', false, 0, false, SEM_RUA],
  ])(
    'fee %s, a request running %p → counts %p, calculating %p',
    (_caso, pedindo, taxa, calculando, mudanca) => {
      const r = relatorioEntrega({ ...BASE, ...mudanca }, pedindo);
      expect(r.entrega.taxa).toBe(taxa);
      expect(r.calculandoTaxa).toBe(calculando);
      // Calculating implies the fee is not known, so the report cannot be valid; the refused row
      // shows that the reverse does not hold.
      if (calculando) expect(r.valido).toBe(false);
    },
  );

  it('an extra line typed after the fee leaves it valid', () => {
    expect(relatorioEntrega({ ...BASE, endereco: { ...END, complemento: 'casa 2' } }).valido).toBe(true);
  });
});

describe('lerEstadoEntrega', () => {
  it('reads a saved checkout back as it was', () => {
    const salvo = {
      ...BASE,
      cliente: { id: 4, nome: 'Diego', telefone: '1699' },
      picker: {
        textoBusca: 'Rua',
        ultimaDescricao: '',
        pinoFixo: true,
        precisao: 'manual',
        geocodificada: 'x',
        ultimoPonto: { latitude: -21, longitude: -47 },
      },
    };
    // The spaces typed in END come back untouched: trimming belongs to the report and the fee key,
    // not to the reading.
    expect(lerEstadoEntrega(JSON.parse(JSON.stringify(salvo)))).toEqual(salvo);
  });

  it('falls back field by field on a damaged copy', () => {
    // Latitude 'abc' loses the longitude 3 as well, since a point is read whole or not at all, and
    // a `conhecida` other than true drops the fee of 9 to 0.
    expect(
      lerEstadoEntrega({
        modo: 'x',
        cliente: { nome: 'sem id' },
        nomeNovo: 5,
        endereco: { rua: ['?'], latitude: 'abc', longitude: 3 },
        taxa: { conhecida: 'sim', valor: 9 },
        picker: 'x',
      }),
    ).toEqual({
      modo: 'buscar',
      cliente: null,
      nomeNovo: '5',
      telefoneNovo: '',
      endereco: ENDERECO_VAZIO,
      taxa: TAXA_VAZIA,
      picker: null,
    });
    expect(lerEstadoEntrega(null)).toBeNull();
    // Text is not parsed here: the caller passes a value already out of JSON.
    expect(lerEstadoEntrega('{}')).toBeNull();
  });
});
