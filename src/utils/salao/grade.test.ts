/*
 * Checks how open tabs are laid on a numbered grid, how the occupancy is worded and which cells a
 * search dims. Raw records pass through the readers first, so `mapearGrade` receives the trimmed
 * text numbers it tests for digits. Its result then feeds `resumoGrade` and `celulaApagada`, and
 * the summary needs the same quantity the mapping was given.
 */
import { lerContaSalao, lerContasSalao } from '../../api/leitores/salao';
import { celulaApagada, ladoCelula, mapearGrade, resumoGrade } from './grade';
import type { ContaSalao } from './salao';

// A tab as the list's answer gives it, read as the room reads it.
const conta = (id: number, numero: unknown, extra: Record<string, unknown> = {}) =>
  lerContaSalao({ id, numero, ...extra });
const ids = (l: (ContaSalao | null)[]) => l.map((c) => (c ? c.id : null));

describe('mapearGrade', () => {
  it('places digits-only numbers as numbers and sends the rest out of the grid, in list order', () => {
    const contas = [
      conta(1, '05'),
      conta(2, '0'),
      conta(3, '7A'),
      conta(4, ''),
      conta(5, 11),
      conta(6, 5),
      conta(7, ' 3 '),
      conta(8, undefined),
      conta(9, '-2'),
      conta(10, '2.0'),
    ];
    // Place n is index n − 1, so "05" lands on index 4 and " 3 " on index 2. Tab 6 also asks for
    // place 5, but the first in list order keeps it.
    const { celulas, fora } = mapearGrade(contas, 10);
    expect(ids(celulas)).toEqual([null, null, 7, null, 1, null, null, null, null, null]);
    expect(fora.map((c) => c.id)).toEqual([2, 3, 4, 5, 6, 8, 9, 10]);
  });

  it('puts every tab out of the grid when no quantity is configured', () => {
    const { celulas, fora } = mapearGrade([conta(1, 1), conta(2, 2)], 0);
    expect(celulas).toEqual([]);
    expect(fora).toHaveLength(2);
  });

  it.each([1e308, 5000000, 1000, Infinity, -4, 2.5, '1e308', 'dez'])(
    'a quantity of %p builds no cell and keeps every tab out of the grid',
    (quantidade) => {
      // The quantity must be read as 0 before the array is built: `new Array(-4)` and `new
      // Array(2.5)` throw a RangeError. Without cells, the total falls back to the occupied count.
      const mapa = mapearGrade([conta(1, 1), conta(2, 3)], quantidade);
      expect(mapa.celulas).toEqual([]);
      expect(mapa.fora).toHaveLength(2);
      expect(resumoGrade(mapa, quantidade).resto).toBe(' de 2 ocupadas');
    },
  );

  it('survives answers with holes in them', () => {
    const contas = lerContasSalao([null, { id: 1, numero: 1 }, 'x', [3]]);
    expect(() => mapearGrade(contas, 3)).not.toThrow();
    expect(ids(mapearGrade(contas, 3).celulas)).toEqual([1, null, null]);
  });
});

describe('resumoGrade', () => {
  const texto = (contas: ContaSalao[], q: number) => {
    const r = resumoGrade(mapearGrade(contas, q), q);
    return `${r.ocupadas}${r.resto}`;
  };

  // Tabs outside the grid count as occupied, so two tabs on place 4 give 1 + 1 = 2. The plural
  // follows the occupied count, not the total.
  it.each([
    [[], 20, '0 de 20 ocupadas'],
    [[conta(1, 4)], 20, '1 de 20 ocupada'],
    [[conta(1, 4), conta(2, 4)], 20, '2 de 20 ocupadas'],
    [[conta(1, 12)], 10, '1 de 10 ocupada'],
    [[conta(1, 1), conta(2, 2), conta(3, 3)], 0, '3 de 3 ocupadas'],
    [[conta(1, 1)], 0, '1 de 1 ocupada'],
  ])('%j with quantity %i reads "%s"', (contas, q, esperado) => {
    expect(texto(contas, q)).toBe(esperado);
  });
});

describe('celulaApagada', () => {
  it('keeps bright only the cells whose number or names match', () => {
    const { celulas } = mapearGrade(
      [conta(1, 3, { nome: 'Aniversário 7 anos' }), conta(2, 9, { clienteNome: 'ANA' })],
      30,
    );
    // Place 3 matches through the 7 in its tab's name; 7, 17 and 27 match by number although they
    // are free.
    const claras = celulas.map((c, i) => (celulaApagada(i + 1, c, ' 7 ') ? null : i + 1)).filter(Boolean);
    expect(claras).toEqual([3, 7, 17, 27]);
    expect(celulaApagada(9, celulas[8], 'ana')).toBe(false);
    expect(celulaApagada(3, celulas[2], 'aniversario')).toBe(false);
  });

  it('dims nothing while the filter is blank', () => {
    expect(celulaApagada(1, null, '   ')).toBe(false);
  });
});

it.each([
  [412, 4, 87],
  [360, 4, 74],
  [768, 6, 114],
  [10, 4, 0],
])('ladoCelula(%i, %i) = %i', (largura, colunas, lado) => {
  // (412 − 32 − 3 × 10) / 4 = 87.5 is floored to 87; a width of 10 works out at −13 and is held at
  // 0.
  expect(ladoCelula(largura, colunas)).toBe(lado);
});
