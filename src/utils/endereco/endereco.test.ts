/*
 * Checks the address rules by calling them with literal values and comparing what comes back; no
 * case passes state to the next. Several rules run over tables, with near misses beside the
 * matches to hold the edges of the patterns. The point rule runs over a shared table of
 * coordinates, while the merge and pin text cases vary a base object by spreading changes over it.
 */
import {
  assinatura,
  bairroAceito,
  mesclarCep,
  normalizar,
  novaSessao,
  pontoDe,
  ruaSemNomeUtil,
  temCoord,
  textoDoPino,
  type EstadoPino,
} from './endereco';
import { COORDENADAS } from './coordenadasDeTeste';

describe('ruaSemNomeUtil', () => {
  it.each([
    '',
    '   ',
    'BR-116',
    'br 116',
    'SP-330',
    'SP330',
    'Rod. SP-330',
    'rod SP - 330',
    'Rodovia BR-050',
    'RODOVIA  DF-001',
    '8QPQ+2X',
    '58GR+QH Ribeirão Preto',
    'Unnamed Road',
    'unnamed   road',
    'Estrada sem nome',
    'SEM NOME',
  ])('%p has no useful name', (rua) => {
    expect(ruaSemNomeUtil(rua)).toBe(true);
  });

  // Near misses, one edge of the patterns at a time: 'BR-1160' has four digits and 'SP-3' one
  // where two or three are needed, 'XX' is no listed prefix, and 'Avenida SP-330' or 'Rua 8QPQ+2X'
  // fail because the patterns are anchored at the start.
  it.each([
    'Rua General Osório',
    'Rodovia Anhanguera',
    'BR-1160',
    'SP-3',
    'XX-330',
    'Avenida SP-330',
    'Rua Sem Nome Nenhum',
    'Travessa sem nome 2',
    '8QPQ2X',
    'Rua 8QPQ+2X',
  ])('%p is a street name', (rua) => {
    expect(ruaSemNomeUtil(rua)).toBe(false);
  });

  it('reads what is not text as empty', () => {
    expect(ruaSemNomeUtil(undefined)).toBe(true);
    expect(ruaSemNomeUtil({ rua: 'x' })).toBe(true);
  });
});

describe('assinatura', () => {
  it('joins street, number, district, town and state, trimmed and lower-cased', () => {
    const e = {
      rua: ' Rua Chile ',
      numero: '300',
      bairro: 'Jardim IRAJÁ',
      cidade: 'Ribeirão Preto',
      estado: 'SP',
    };
    expect(assinatura(e)).toBe('rua chile|300|jardim irajá|ribeirão preto|sp');
  });

  // The number 300 and the text '300' must sign alike, and a missing part still keeps its
  // separator, so an absent address gives four bars rather than an empty string.
  it('ignores the postal code and the extra line, and reads missing parts as empty', () => {
    const base = { rua: 'Rua Chile', numero: 300, bairro: 'Centro' };
    expect(assinatura({ ...base, cep: '14020610', complemento: 'Apto 1' })).toBe(assinatura(base));
    expect(assinatura(base)).toBe('rua chile|300|centro||');
    expect(assinatura(null)).toBe('||||');
  });
});

describe('normalizar and bairroAceito', () => {
  it.each([
    ['Ribeirânia', 'ribeirania'],
    ['  Jardim   Irajá ', 'jardim   iraja'],
    ['CAMPOS ELÍSEOS', 'campos eliseos'],
    ['São João', 'sao joao'],
    [null, ''],
  ])('%p → %p', (v, esperado) => {
    expect(normalizar(v)).toBe(esperado);
  });

  // With enforcement on, a blank district still passes: it means not filled in yet, not off the
  // list. With it off, the list isn't consulted.
  const lista = ['Centro', 'Ribeirânia', 'Campos Elíseos'];
  it.each([
    ['ribeirania', true, true],
    ['campos eliseos', true, true],
    ['', true, true],
    ['Jardim América', true, false],
    ['Jardim América', false, true],
  ])('district %p, enforced %p → accepted %p', (bairro, exige, aceito) => {
    expect(bairroAceito(bairro, lista, exige)).toBe(aceito);
  });
});

describe('temCoord', () => {
  it.each(COORDENADAS)('(%p, %p) is a point: %p', (latitude, longitude, sim) => {
    expect(temCoord(latitude, longitude)).toBe(sim);
    // Both functions must agree on every row, and a point given as text has to come out as
    // numbers.
    const ponto = pontoDe(latitude, longitude);
    expect(ponto !== null).toBe(sim);
    if (ponto) {
      expect(ponto).toEqual({ latitude: Number(latitude), longitude: Number(longitude) });
    }
  });
});

describe('mesclarCep', () => {
  const achado = { rua: 'SP-330', numero: '120', bairro: '', cidade: '', estado: 'SP', cep: '14090000' };
  const cep = {
    rua: 'Rodovia Anhanguera',
    bairro: 'Jardim Paulista',
    cidade: 'Ribeirão Preto',
    estado: 'SP',
    cep: '14090000',
  };

  it('takes the postal street for a highway code, the postal district, and keeps its own town and state', () => {
    expect(mesclarCep(achado, cep)).toEqual({
      rua: 'Rodovia Anhanguera',
      numero: '120',
      bairro: 'Jardim Paulista',
      cidade: 'Ribeirão Preto',
      estado: 'SP',
      cep: '14090000',
    });
  });

  it('keeps a useful street and its own district when the postal service has none', () => {
    const e = { ...achado, rua: 'Rua Chile', bairro: 'Jardim Irajá', cidade: 'Cravinhos' };
    expect(mesclarCep(e, { ...cep, bairro: '' })).toMatchObject({
      rua: 'Rua Chile',
      bairro: 'Jardim Irajá',
      cidade: 'Cravinhos',
    });
  });

  // The same object comes back when there is no postal answer, hence toBe. An empty postal street
  // falls back to the highway code, since a poor street beats none.
  it('leaves the address alone without a postal answer, and keeps an unusable street when the service has no street', () => {
    expect(mesclarCep(achado, null)).toBe(achado);
    expect(mesclarCep(achado, { ...cep, rua: '' }).rua).toBe('SP-330');
  });
});

describe('textoDoPino', () => {
  // Rows that set two conflicting fields fix the order of the checks: repinning wins over a
  // missing point, a missing point over a hand pin, and a hand pin over an empty number.
  const base: EstadoPino = {
    repinando: false,
    temPonto: true,
    pinoFixo: false,
    numero: '12',
    precisao: 'high',
  };
  it.each<[Partial<EstadoPino>, string]>([
    [{ repinando: true, temPonto: false }, 'Atualizando o ponto no mapa…'],
    [{ temPonto: false, pinoFixo: true }, 'Ainda sem ponto — busque o endereço ou toque em Ajustar.'],
    [{ pinoFixo: true, numero: '' }, 'Ponto ajustado por você — é ele que vai para a entrega.'],
    [{ numero: ' ' }, 'Informe o número para marcarmos o ponto certo (ou toque em Ajustar).'],
    [{}, 'Ponto do número informado.'],
    [{ precisao: 'medium' }, 'Ponto do número informado.'],
    [{ precisao: 'aproximada' }, 'Ponto aproximado — toque em Ajustar e mire na porta.'],
    [{ precisao: null }, 'Ponto aproximado — toque em Ajustar e mire na porta.'],
  ])('%o → %p', (mudanca, esperado) => {
    expect(textoDoPino({ ...base, ...mudanca })).toBe(esperado);
  });
});

it('novaSessao gives base-36 digits ending in the time, new each call', () => {
  const a = novaSessao(1_700_000_000_000);
  expect(a).toMatch(/^[0-9a-z]+$/);
  expect(a.endsWith((1_700_000_000_000).toString(36))).toBe(true);
  // Both calls may fall in the same millisecond, so the random digits in front have to tell them
  // apart.
  expect(novaSessao()).not.toBe(novaSessao());
});
