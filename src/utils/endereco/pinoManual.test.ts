/*
 * Checks how an address already given and one looked up under a hand-placed pin are combined:
 * filling gaps, telling whether they differ, and replacing one with the other. Each table row
 * pairs a given address with a lookup and the expected result, built from shared constants that
 * rows override by spreading. Changing a constant therefore shifts the expectations of many rows
 * at once.
 */
import {
  camposDoEnderecoNoPino,
  camposDoPino,
  outroEnderecoNoPino,
  textoOutroEndereco,
  type CamposDoPino,
} from './pinoManual';
import type { EnderecoAchado } from './respostas';

const VAZIO: CamposDoPino = { rua: '', numero: '', bairro: '', cidade: '', estado: '', cep: '' };
/**
 * Town, state and postal code stay empty so that rows can show them being filled.
 */
const DADO: CamposDoPino = {
  ...VAZIO,
  rua: 'Avenida Nove de Julho',
  numero: '1200',
  bairro: 'Jardim Sumaré',
};
/**
 * Overrides come last, so a row names only what the lookup found; street, number, district and
 * postal code otherwise stay empty, while town and point are always set.
 */
const achado = (c: Partial<CamposDoPino>): EnderecoAchado => ({
  ...VAZIO,
  cidade: 'Ribeirão Preto',
  estado: 'SP',
  latitude: -21.19,
  longitude: -47.8,
  ...c,
});
// the fields alone, without the point a looked-up address carries
const campos = ({ rua, numero, bairro, cidade, estado, cep }: CamposDoPino): CamposDoPino => ({
  rua,
  numero,
  bairro,
  cidade,
  estado,
  cep,
});
/**
 * Differs from DADO in the number, 1236 against 1200, so a result shows which side won.
 */
const MESMA_RUA = achado({
  rua: 'Avenida Nove de Julho',
  numero: '1236',
  bairro: 'Jardim Sumaré',
  cep: '14025000',
});
const OUTRA_RUA = achado({ rua: 'Rua Paraíba', numero: '12', bairro: 'Vila Seixas', cep: '14020180' });

// An empty given street counts as a match: with only 77 given, the number stays while street,
// district and postal code fill. With another street given, 12 is not taken even though the number
// is empty.
describe('camposDoPino', () => {
  it.each<[string, CamposDoPino, EnderecoAchado, CamposDoPino]>([
    [
      'the same street: the number given stays, the empty fields fill',
      DADO,
      MESMA_RUA,
      { ...DADO, cidade: 'Ribeirão Preto', estado: 'SP', cep: '14025000' },
    ],
    [
      'the same street written otherwise: still the same',
      { ...DADO, rua: ' avenida nove de julho', numero: '' },
      MESMA_RUA,
      { ...MESMA_RUA, rua: ' avenida nove de julho' },
    ],
    [
      'another street: no number, district or postal code of it',
      { ...DADO, numero: '', bairro: '' },
      OUTRA_RUA,
      { ...DADO, numero: '', bairro: '', cidade: 'Ribeirão Preto', estado: 'SP' },
    ],
    ['nothing given: all of it', VAZIO, OUTRA_RUA, { ...OUTRA_RUA }],
    [
      'a number given without street: it stays',
      { ...VAZIO, numero: '77' },
      OUTRA_RUA,
      { ...OUTRA_RUA, numero: '77' },
    ],
    ['blanks count as empty', { ...DADO, cep: '  ' }, MESMA_RUA, { ...MESMA_RUA, numero: '1200' }],
  ])('%s', (_caso, atual, a, esperado) => {
    // Expected rows may spread a whole lookup, so campos strips its latitude and longitude;
    // toEqual would fail on those extra keys.
    expect(camposDoPino(atual, a)).toEqual(campos(esperado));
  });
});

// A lookup without a street borrows the given one, so 1236 against 1200 still counts as another
// address. A lookup without a number never differs by number alone.
describe('outroEnderecoNoPino', () => {
  it.each<[string, CamposDoPino, EnderecoAchado | null, string | null]>([
    ['another number', DADO, MESMA_RUA, 'O ponto fica em Avenida Nove de Julho, 1236.'],
    ['another street', DADO, OUTRA_RUA, 'O ponto fica em Rua Paraíba, 12.'],
    ['another street without number', DADO, achado({ rua: 'Rua Paraíba' }), 'O ponto fica em Rua Paraíba.'],
    [
      'a number where none was given',
      { ...DADO, numero: '' },
      MESMA_RUA,
      'O ponto fica em Avenida Nove de Julho, 1236.',
    ],
    [
      'a number only, on the street given',
      DADO,
      achado({ numero: '1236' }),
      'O ponto fica em Avenida Nove de Julho, 1236.',
    ],
    ['the same street and number', DADO, achado({ rua: 'AVENIDA NOVE DE JULHO ', numero: '1200' }), null],
    ['no number under the pin', DADO, achado({ rua: 'Avenida Nove de Julho' }), null],
    ['no street on either side', VAZIO, achado({ numero: '12' }), null],
    ['no lookup', DADO, null, null],
  ])('%s', (_caso, atual, a, texto) => {
    // A null result passes through && unchanged, so rows expecting null skip the sentence builder.
    const outro = outroEnderecoNoPino(atual, a);
    expect(outro && textoOutroEndereco(outro)).toBe(texto);
  });
});

// Number and postal code survive a lookup lacking them only on the same street. In the last row
// 1200 and 14025000 go, while Jardim Sumaré stays because the district falls back regardless of
// street.
describe('camposDoEnderecoNoPino', () => {
  it.each<[string, CamposDoPino, EnderecoAchado, CamposDoPino]>([
    [
      'another number on the same street',
      { ...DADO, cep: '14025000' },
      achado({ rua: 'Avenida Nove de Julho', numero: '1236' }),
      { ...DADO, numero: '1236', cidade: 'Ribeirão Preto', estado: 'SP', cep: '14025000' },
    ],
    ['another street with its number', { ...DADO, cep: '14025000' }, OUTRA_RUA, { ...OUTRA_RUA }],
    [
      'another street without number: the number given goes',
      { ...DADO, cep: '14025000' },
      achado({ rua: 'Rua Paraíba' }),
      { ...DADO, rua: 'Rua Paraíba', numero: '', cidade: 'Ribeirão Preto', estado: 'SP' },
    ],
  ])('%s', (_caso, atual, a, esperado) => {
    expect(camposDoEnderecoNoPino(atual, a)).toEqual(campos(esperado));
  });
});
