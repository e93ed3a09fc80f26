/*
 * Pins how the three print answers are read: an order's options, the printing computer's report
 * and a ticket for the phone's printer. They differ in what they do with a useless answer: the
 * options become null, the report an empty object, and the ticket a full shape with no program,
 * mode or items. The cases share only the `HTML` page.
 */
import { lerOpcoesImpressao, lerRelatorioImpressao, lerTicketBluetooth } from './impressao';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('an order’s print options', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a proxy page', HTML],
    ['a number', 7],
  ])('%s is no answer', (_, resposta) => {
    expect(lerOpcoesImpressao(resposta)).toBeNull();
  });

  // A list passes the first check, unlike a text or a number, and then yields no fields, so each
  // option takes its fallback.
  it('a list is options with nothing in them', () => {
    expect(lerOpcoesImpressao([1, 2])).toEqual({
      temNovos: false,
      qtdNovos: 0,
      opcoesPorModo: {},
      impressorConfigurado: false,
      configPublicada: false,
      impressorNome: '',
    });
  });

  // '1' and 'true' read as true, and 'três' is no number, so the count is 0. The id 5 stays a
  // number, to be sent back as it came, while its missing label becomes the text '5'. A mode whose
  // value is no list keeps its key with an empty list.
  it('reads each field with its fallback; a place without an id, or not a record, is dropped', () => {
    expect(
      lerOpcoesImpressao({
        temNovos: '1',
        qtdNovos: 'três',
        impressorConfigurado: 'true',
        configPublicada: 0,
        impressorNome: { nome: 'Caixa' },
        opcoesPorModo: {
          novos: [
            { id: 'coz', label: 'Cozinha', impressora: 'Epson' },
            { id: 5 },
            { id: '', label: 'Sem id' },
            { id: { x: 1 }, label: 'Objeto' },
            { label: 'Nenhum' },
            'bar',
            null,
          ],
          completo: 'nada',
          outro: { id: 1 },
        },
      }),
    ).toEqual({
      temNovos: true,
      qtdNovos: 0,
      impressorConfigurado: true,
      configPublicada: false,
      impressorNome: '',
      opcoesPorModo: {
        novos: [
          { id: 'coz', label: 'Cozinha', descricao: 'Epson' },
          { id: 5, label: '5', descricao: '' },
        ],
        completo: [],
        outro: [],
      },
    });
  });

  // Only a missing or null label falls back to the id. One that is present but unreadable, such as
  // `['x']`, gives an empty text.
  it.each([
    [
      { label: ['x'], impressora: {} },
      { label: '', descricao: '' },
    ],
    [
      { label: 12, impressora: 3 },
      { label: '12', descricao: '3' },
    ],
    [{ label: null }, { label: 'coz', descricao: '' }],
  ])('a place’s texts: %j', (campos, lido) => {
    const opcoes = lerOpcoesImpressao({ opcoesPorModo: { completo: [{ id: 'coz', ...campos }] } });
    expect(opcoes?.opcoesPorModo.completo).toEqual([{ id: 'coz', ...lido }]);
  });
});

describe('the printing computer’s report', () => {
  // The flags must be real booleans, so 'true' and 1 are removed instead of converted. A null name
  // is allowed and stays; a name that is an object goes.
  it('keeps what came, and drops the fields the notices read when they are of another kind', () => {
    expect(lerRelatorioImpressao({ success: true, impressorNome: 'Caixa' })).toEqual({
      success: true,
      impressorNome: 'Caixa',
    });
    expect(
      lerRelatorioImpressao({
        bluetooth: 'true',
        confirmado: 1,
        impressorNome: { x: 1 },
        impressoraNome: null,
      }),
    ).toEqual({ impressoraNome: null });
  });

  // The extra brackets around `[1, 2]` keep it one argument; without them Jest would spread it
  // into two.
  it.each([[undefined], [HTML], [[1, 2]], [42]])('%j is an empty report', (resposta) => {
    expect(lerRelatorioImpressao(resposta)).toEqual({});
  });
});

describe('a ticket for the phone’s printer', () => {
  // `campos` is the whole answer, so `total` survives although no reader names it. Inside the
  // program the version '1' becomes the number 1.
  it('reads the program, the mode and the items, and keeps the answer’s fields', () => {
    const r = {
      programa: { versao: '1', colunas: 48, blocos: [{ tipo: 'cortar' }] },
      modo: 'completo',
      itensIds: [7, 8],
      total: 3,
    };
    expect(lerTicketBluetooth(r)).toEqual({
      campos: r,
      programa: { versao: 1, colunas: 48, blocos: [{ tipo: 'cortar' }] },
      modo: 'completo',
      itensIds: [7, 8],
    });
  });

  // `campos` differs from row to row, so only the other three fields are matched. `{ 0: 7 }` looks
  // like a list but is not one, and gives no items.
  it.each([
    ['nothing', undefined],
    ['a proxy page', HTML],
    ['a program that is a text', { programa: 'imprimir', modo: 2, itensIds: '7,8' }],
    ['a program that is a list', { programa: [{ tipo: 'cortar' }], modo: null, itensIds: { 0: 7 } }],
  ])('%s: no program, no mode, no items', (_, resposta) => {
    expect(lerTicketBluetooth(resposta)).toMatchObject({ programa: null, modo: '', itensIds: [] });
  });
});
