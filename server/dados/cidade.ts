/*
 * Turns compact street tables into the Rua records used for address search, geocoding and postal
 * lookups. The tables are tuples to keep one street per line, and ruasSemente gives them names,
 * ids and the city. Local streets come first, then those of neighbouring towns, then one highway
 * stretch, each group with its own id range. The records are built anew on each call.
 */
import type { Rua } from '../tipos';

/**
 * Street gazetteer of the demo city: each street runs in a straight line from its first to its last
 * house number, which is enough to geocode a number and to find the street under a pin.
 */
type Linha = [
  nome: string,
  bairro: string,
  cep: string,
  lat0: number,
  lng0: number,
  lat1: number,
  lng1: number,
  numeroMax: number,
];

/**
 * Spread into the local records, so city and state are written once.
 */
const RP = { cidade: 'Ribeirão Preto', estado: 'SP' };

/**
 * Coordinates run from the start of the street to its end, and a house number is a share of the
 * way. Rua Chile 300 of 1500 is one fifth along: latitude -21.206 moves to -21.2066 and longitude
 * -47.815 to -47.814, the point stored for a seeded customer there. A row's position also sets its
 * id, so add new streets at the end.
 */
const LINHAS: Linha[] = [
  ['Rua General Osório', 'Centro', '14010000', -21.1791, -47.8142, -21.1741, -47.8066, 1500],
  ['Rua Duque de Caxias', 'Centro', '14015000', -21.1801, -47.8121, -21.1756, -47.8051, 1400],
  ['Rua Álvares Cabral', 'Centro', '14010080', -21.1771, -47.8151, -21.1726, -47.8081, 1200],
  ['Rua São Sebastião', 'Centro', '14015040', -21.1816, -47.8101, -21.1771, -47.8031, 1600],
  ['Rua Garibaldi', 'Centro', '14010170', -21.176, -47.816, -21.1712, -47.8092, 1300],
  ['Rua Marechal Deodoro', 'Centro', '14010190', -21.175, -47.813, -21.1795, -47.806, 1100],
  ['Rua Cerqueira César', 'Centro', '14010130', -21.1745, -47.8115, -21.179, -47.8045, 900],
  ['Rua Tibiriçá', 'Centro', '14010090', -21.1735, -47.8125, -21.178, -47.8052, 1000],
  ['Rua Visconde de Inhaúma', 'Centro', '14010100', -21.1728, -47.8135, -21.1773, -47.8065, 1200],
  ['Rua Florêncio de Abreu', 'Centro', '14015060', -21.1822, -47.809, -21.1778, -47.802, 1100],
  ['Rua Lafaiete', 'Centro', '14015080', -21.183, -47.808, -21.1785, -47.801, 1000],
  ['Rua Amador Bueno', 'Centro', '14010070', -21.1765, -47.8172, -21.172, -47.81, 1400],
  ['Avenida Jerônimo Gonçalves', 'Centro', '14010040', -21.172, -47.818, -21.183, -47.812, 1800],
  ['Avenida Nove de Julho', 'Jardim Sumaré', '14025000', -21.1852, -47.8091, -21.1932, -47.8011, 2200],
  ['Avenida Caramuru', 'Jardim Sumaré', '14025100', -21.188, -47.815, -21.195, -47.806, 2600],
  ['Rua Itápolis', 'Jardim Sumaré', '14025150', -21.19, -47.811, -21.1925, -47.807, 600],
  ['Avenida Presidente Vargas', 'Alto da Boa Vista', '14020260', -21.199, -47.808, -21.21, -47.799, 3000],
  ['Avenida Independência', 'Alto da Boa Vista', '14020010', -21.195, -47.803, -21.206, -47.795, 3400],
  ['Avenida João Fiúsa', 'Jardim Irajá', '14020080', -21.204, -47.81, -21.213, -47.804, 2500],
  ['Rua Chile', 'Jardim Irajá', '14020610', -21.206, -47.815, -21.209, -47.81, 1500],
  ['Rua Bahia', 'Vila Seixas', '14020160', -21.188, -47.798, -21.192, -47.792, 1200],
  ['Rua Paraíba', 'Vila Seixas', '14020180', -21.1895, -47.7995, -21.1935, -47.7935, 1000],
  ['Rua Guatapará', 'Campos Elíseos', '14085000', -21.165, -47.82, -21.161, -47.814, 1600],
  ['Rua Capitão Salomão', 'Campos Elíseos', '14085050', -21.1665, -47.8185, -21.1625, -47.8125, 1100],
  ['Rua Prudente de Morais', 'Jardim Paulista', '14090070', -21.16, -47.8, -21.157, -47.794, 1400],
  ['Avenida Costábile Romano', 'Ribeirânia', '14096030', -21.185, -47.78, -21.195, -47.77, 2800],
  ['Rua Professor Mariano Siqueira', 'Ribeirânia', '14096200', -21.187, -47.776, -21.19, -47.772, 700],
  ['Rua Luiz da Cunha', 'Vila Tibério', '14050000', -21.172, -47.825, -21.168, -47.82, 1300],
  ['Avenida Dom Pedro I', 'Vila Tibério', '14050250', -21.17, -47.828, -21.165, -47.822, 1900],
  // not a delivery district: fee refused while districts are enforced
  ['Rua Itacolomi', 'Jardim América', '14020420', -21.215, -47.82, -21.218, -47.816, 900],
];

/** Streets the search finds but the restaurant does not deliver to. */
const FORA: [string, string, string, string, number, number, number, number, number][] = [
  [
    'Rua Doutor José Eduardo Vieira Palma',
    'Centro',
    'Cravinhos',
    '14140000',
    -21.3405,
    -47.729,
    -21.338,
    -47.725,
    800,
  ],
  [
    'Avenida Marginal Rio Dois Irmãos',
    'Jardim Alvorada',
    'Sertãozinho',
    '14160000',
    -21.137,
    -47.99,
    -21.133,
    -47.985,
    1600,
  ],
];

/**
 * The order of the steps matters little for the result's content, but the id ranges must stay
 * apart: 1 upwards for local streets, 100 upwards for other towns, 200 for the highway.
 */
export function ruasSemente(): Rua[] {
  // Ids start at 1, so the first row is street 1. The four numbers become two [latitude,
  // longitude] pairs.
  const ruas: Rua[] = LINHAS.map(([nome, bairro, cep, a, b, c, d, numeroMax], i) => ({
    id: i + 1,
    nome,
    bairro,
    ...RP,
    cep,
    inicio: [a, b],
    fim: [c, d],
    numeroMax,
  }));
  // These tuples have the city in third place, so they are unpacked separately and do not take RP.
  // Starting at 100 leaves room for 99 local streets.
  FORA.forEach(([nome, bairro, cidade, cep, a, b, c, d, numeroMax], i) =>
    ruas.push({
      id: 100 + i,
      nome,
      bairro,
      cidade,
      estado: 'SP',
      cep,
      inicio: [a, b],
      fim: [c, d],
      numeroMax,
    }),
  );
  // A stretch of highway the map knows only by its code; the postal service knows its name.
  ruas.push({
    id: 200,
    nome: 'SP-330',
    bairro: 'Jardim Paulista',
    ...RP,
    cep: '14090000',
    inicio: [-21.154, -47.806],
    fim: [-21.15, -47.799],
    numeroMax: 400,
    nomeCep: 'Rodovia Anhanguera',
  });
  return ruas;
}
