/*
 * Pins down the numbers behind the pizza drawing without rendering it: the angles of the sectors,
 * the SVG path of a sector and the order of the colours. The angle cases take their parts from
 * getCompositionById, so they also depend on those compositions.
 */
import { darkTheme } from '../app/ThemeProvider';
import { getCompositionById } from '../utils/pizza';
import { angulosDasFatias, caminhoDaFatia, corDaFatia } from './PizzaFatias';

/**
 * Turns each sector into a [start, end] pair to keep the table of cases short.
 */
const angulos = (id: string) => {
  const c = getCompositionById(id);
  return angulosDasFatias(c.slots, c.portions, c.numerators).map((a) => [a.inicio, a.fim]);
};

describe('sector geometry', () => {
  it.each([
    [
      '1/2-1/4-1/4',
      [
        [0, 180],
        [180, 270],
        [270, 360],
      ],
    ],
    [
      '3/4-1/4',
      [
        [0, 270],
        [270, 360],
      ],
    ],
    [
      '2/3-1/3',
      [
        [0, 240],
        [240, 360],
      ],
    ],
    [
      '1/4-1/4-1/4-1/4',
      [
        [0, 90],
        [90, 180],
        [180, 270],
        [270, 360],
      ],
    ],
  ])('"%s" starts at 12 o\'clock and goes round once', (id, esperado) => {
    expect(angulos(id)).toEqual(esperado);
  });

  it('missing or zero weights count as one', () => {
    // Two slots with a zero and otherwise absent weights become 1 and 1, so each gets half the
    // circle.
    expect(angulosDasFatias(2, [0], [])).toEqual([
      { inicio: 0, fim: 180 },
      { inicio: 180, fim: 360 },
    ]);
  });

  it('a sector over 180° is drawn with the large arc, clockwise, from the centre', () => {
    const raio = 19;
    // From centre 20 with radius 19, 0° lies at (20, 1) and 270° at (1, 20). Only the first flag
    // differs between the two paths: 1 for the 270° sector, 0 for the 90° one.
    expect(caminhoDaFatia(20, raio, 0, 270)).toBe('M 20 20 L 20 1 A 19 19 0 1 1 1 20 Z');
    expect(caminhoDaFatia(20, raio, 270, 360)).toBe('M 20 20 L 1 20 A 19 19 0 0 1 20 1 Z');
  });
});

it('part colours follow primary, secondary, success and secondary text, then repeat', () => {
  const { primary, secondary, success, textSecondary } = darkTheme.colors;
  expect([0, 1, 2, 3, 4].map((i) => corDaFatia(darkTheme, i))).toEqual([
    primary,
    secondary,
    success,
    textSecondary,
    primary,
  ]);
});
