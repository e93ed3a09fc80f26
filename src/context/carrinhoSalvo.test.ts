/*
 * Checks that a cart turned to text by textoParaSalvar is read back by lerCarrinhoSalvo with the
 * same contents and owner, and that damaged text gives a refusal with a reason instead of a cart.
 * The fixtures build up from two items to one full cart; the refusal cases start from that cart's
 * saved text and spoil one part of it. The owner string passed in when saving is the kind donoDe
 * builds, which has its own table of cases at the end.
 */
import type { ItemCarrinho } from './carrinho';
import { donoDe, lerCarrinhoSalvo, textoParaSalvar, type CarrinhoGuardado } from './carrinhoSalvo';

/**
 * Two parts with numerador 1 and portion 2 make one half each. One product id is a number and the
 * other a string, and the note holds a line break, so the round trip must keep both id types and
 * the escaped newline.
 */
const PIZZA: ItemCarrinho = {
  uid: 'it_1700000000000_4',
  tipo: 1,
  quantidade: 2,
  observacoes: 'bem assada\ncortar em 8',
  precoPreview: 58.9,
  tamanho: 1,
  id_borda: 801,
  bordaNome: 'Catupiry',
  nomeDisplay: 'Pizza Grande · Meia a meia · Calabresa / Portuguesa',
  fracoes: [
    {
      produto_id: 102,
      nome: 'Calabresa',
      portion: 2,
      numerador: 1,
      remover: [],
      obs: null,
      adicionais: [{ id: 601, nome: 'Catupiry' }],
    },
    {
      produto_id: 'p_104',
      nome: 'Portuguesa',
      portion: 2,
      numerador: 1,
      remover: ['cebola'],
      obs: 'sem ovo',
      adicionais: [],
    },
  ],
};
const BEBIDA: ItemCarrinho = {
  uid: 'it_1700000000001_5',
  tipo: 3,
  produto_id: 202,
  nome: 'Guaraná',
  quantidade: 1,
  observacoes: 'com gelo',
  precoPreview: 6,
  adicionais: [{ id: 753, nome: 'Limão', quantidade: 2 }],
};
/**
 * The second payment line is still blank and amounts are text, so a half-filled draft has to
 * survive as typed. The one uid in enviados is the pizza's, leaving the drink unsent.
 */
const CARRINHO: CarrinhoGuardado = {
  origem: { tipo: 'mesa', numero: '20', contaId: 105, anexar: true },
  itens: [PIZZA, BEBIDA],
  chave: '0b0f6a52-3c1e-4c35-9a43-5d0f7c1e2a11',
  enviados: ['it_1700000000000_4'],
  rascunho: {
    identificacao: 'Família Souza',
    pagamentos: {
      linhas: [
        { formaId: 1, valor: '30' },
        { formaId: '', valor: '' },
      ],
      trocoPara: '50',
      editado: true,
    },
    entrega: { modo: 'cadastrar', nome: 'Ana' },
    clienteCriado: 501,
    clienteCriadoDe: '{"nome":"Ana"}',
    chaveCliente: '6d1f3a52-3c1e-4c35-9a43-5d0f7c1e2a11',
    chaveClienteDe: '{"nome":"Ana"}',
    buscaCliente: '16 99',
  },
};

/**
 * Each call parses fresh text, so a change made by mudar never reaches CARRINHO or another case.
 * What mudar returns is ignored, which lets callers pass a bare delete or assignment.
 */
const salvo = (mudar: (v: any) => void = () => {}) => {
  const v = JSON.parse(textoParaSalvar(CARRINHO, '7|11', 1));
  mudar(v);
  return JSON.stringify(v);
};

describe('the cart kept on the phone', () => {
  it('comes back exactly as it was saved, with its owner', () => {
    expect(lerCarrinhoSalvo(textoParaSalvar(CARRINHO, '7|11'))).toEqual({
      ok: true,
      dono: '7|11',
      carrinho: CARRINHO,
    });
  });

  it('an ordinary cart without origin, key or draft extras also round-trips', () => {
    const simples: CarrinhoGuardado = {
      origem: null,
      itens: [{ ...BEBIDA, adicionais: [], marmitaTamanho_id: null }],
      chave: null,
      enviados: [],
      rascunho: { identificacao: '', pagamentos: null, entrega: null },
    };
    // toMatchObject compares only the listed fields, so the owner is not checked here.
    expect(lerCarrinhoSalvo(textoParaSalvar(simples, '|ana'))).toMatchObject({ ok: true, carrinho: simples });
  });

  it('a cart saved before the sent items were kept reads as nothing sent', () => {
    const r = lerCarrinhoSalvo(salvo((v) => delete v.enviados));
    // A refused cart would make this expression false, which fails the comparison with an empty
    // list.
    expect(r.ok && r.carrinho.enviados).toEqual([]);
  });

  it.each<[string, string]>([
    ['not JSON', '{"versao":1,'],
    ['an older shape', salvo((v) => (v.versao = 0))],
    ['no owner', salvo((v) => delete v.dono)],
    ['an unknown origin', salvo((v) => (v.origem.tipo = 'drive-thru'))],
    ['items that are not a list', salvo((v) => (v.itens = {}))],
    ['an item without uid', salvo((v) => delete v.itens[0].uid)],
    ['an item priced with text', salvo((v) => (v.itens[1].precoPreview = '6'))],
    ['a pizza without parts', salvo((v) => (v.itens[0].fracoes = []))],
    ['two items with one uid', salvo((v) => (v.itens[1].uid = v.itens[0].uid))],
    ['a key with blanks', salvo((v) => (v.chave = 'a b'))],
    ['payments without lines', salvo((v) => (v.rascunho.pagamentos.linhas = []))],
    ['delivery data that is not a record', salvo((v) => (v.rascunho.entrega = 'Rua A'))],
    ['a created customer without an id', salvo((v) => (v.rascunho.clienteCriado = { id: 5 }))],
    ['sent items that are not uids', salvo((v) => (v.enviados = [1]))],
    ['a customer search that is not text', salvo((v) => (v.rascunho.buscaCliente = 16))],
  ])('%s is refused, with a reason to log', (_caso, texto) => {
    const r = lerCarrinhoSalvo(texto);
    expect(r.ok).toBe(false);
    // The ok === false test narrows the result type so that motivo can be read.
    expect(r.ok === false && r.motivo).toEqual(expect.any(String));
  });
});

describe('donoDe', () => {
  // Number and text ids give the same owner, blank fields count as absent, and a null restaurant
  // leaves nothing before the bar.
  it.each<[Record<string, unknown> | null, unknown, string | null]>([
    [{ id: 11, nome: 'Carlos' }, 7, '7|11'],
    [{ id: '11' }, '7', '7|11'],
    [{ usuario: 'garcom' }, 7, '7|garcom'],
    [{ nome: 'Carlos' }, null, '|Carlos'],
    [{ id: '', usuario: ' ', nome: '' }, 7, null],
    [null, 7, null],
  ])('%j in restaurant %j belongs to %j', (garcom, restaurante, dono) => {
    expect(donoDe(garcom, restaurante)).toBe(dono);
  });
});
