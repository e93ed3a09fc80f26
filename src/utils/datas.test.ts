/*
 * Exercises the date helpers with fixed calendar cases. The first group covers "aaaa-mm-dd" texts:
 * building, parsing, shifting and labelling them. The second covers the picker's month, its grid
 * and its limits. "Today" is passed in as an argument, so the results do not depend on the day the
 * tests run.
 */
import {
  diaSelecionavel,
  gradeDoMes,
  hojeISO,
  lerISO,
  mesDe,
  mudarMes,
  paraISO,
  podeAvancarMes,
  rotuloData,
  somarDias,
  tituloMes,
} from './datas';

describe('date texts', () => {
  // Months count from 0, so 0 gives "01" and 11 gives "12". Month and day are padded to two digits
  // but the year is not, hence "987".
  it.each([
    [2025, 0, 5, '2025-01-05'],
    [2024, 11, 31, '2024-12-31'],
    [987, 8, 9, '987-09-09'],
  ])('paraISO(%i, %i, %i) → %s', (a, m, d, iso) => {
    expect(paraISO(a, m, d)).toBe(iso);
  });

  // Both times are built and read in the local zone. Taking the day from a UTC text would move one
  // of them to a neighbouring date in many zones.
  it('hojeISO reads the local calendar day, also just before midnight', () => {
    expect(hojeISO(new Date(2025, 2, 9, 23, 59, 59))).toBe('2025-03-09');
    expect(hojeISO(new Date(2025, 2, 10, 0, 0, 1))).toBe('2025-03-10');
  });

  // The day may leave its month, because Date carries it over: 10 March minus 40 is day -30 of
  // March, day 0 is 28 February, and thirty days earlier is 29 January.
  it.each([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-10', -40, '2025-01-29'],
    ['2025-03-10', 0, '2025-03-10'],
  ])('somarDias(%s, %i) → %s', (data, n, esperado) => {
    expect(somarDias(data, n)).toBe(esperado);
  });

  it.each([
    ['2025-03-10', 'Hoje'],
    ['2025-03-09', 'Ontem'],
    ['2025-03-08', '08/03/2025'],
    ['2024-12-31', '31/12/2024'],
  ])('rotuloData(%s) with today 2025-03-10 → %s', (data, rotulo) => {
    expect(rotuloData(data, '2025-03-10')).toBe(rotulo);
  });

  it('"Ontem" crosses a month and a year', () => {
    expect(rotuloData('2024-12-31', '2025-01-01')).toBe('Ontem');
    expect(rotuloData('2024-02-29', '2024-03-01')).toBe('Ontem');
  });

  // "2025-02-29" has the right shape and fails only on the month's length, 28. Months 13 and 00
  // become 12 and -1 after subtracting 1, outside 0 to 11.
  it.each(['2025-02-29', '2025-13-01', '2025-00-10', '10/03/2025', '', null, 20250310])(
    '%j is not a date text',
    (v) => {
      expect(lerISO(v)).toBeNull();
    },
  );
});

describe('month grid', () => {
  // The empty cells equal the weekday of the 1st, Sunday being 0. The February rows cover the
  // century rule: 2000 is a leap year, 1900 is not.
  it.each([
    // June 2025 starts on a Sunday, March 2025 on a Saturday
    [{ ano: 2025, mes: 5 }, 0, 30],
    [{ ano: 2025, mes: 2 }, 6, 31],
    [{ ano: 2024, mes: 1 }, 4, 29],
    [{ ano: 2025, mes: 1 }, 6, 28],
    [{ ano: 2000, mes: 1 }, 2, 29],
    [{ ano: 1900, mes: 1 }, 4, 28],
  ])('%j: %i empty cells, then days 1–%i', (mes, vazios, dias) => {
    const grade = gradeDoMes(mes);
    // With no empty cells this slice is empty and passes trivially; the next check then covers the
    // whole grid. That one also rules out padding after the last day.
    expect(grade.slice(0, vazios).every((c) => c === null)).toBe(true);
    expect(grade.slice(vazios)).toEqual(Array.from({ length: dias }, (_, i) => i + 1));
  });

  // Months are counted as ano * 12 + mes: January 2025 minus one is 24299, which splits into year
  // 2024 and month 11.
  it.each([
    [{ ano: 2025, mes: 0 }, -1, { ano: 2024, mes: 11 }],
    [{ ano: 2024, mes: 11 }, 1, { ano: 2025, mes: 0 }],
    [{ ano: 2025, mes: 5 }, 1, { ano: 2025, mes: 6 }],
  ])('mudarMes(%j, %i) → %j', (de, passo, para) => {
    expect(mudarMes(de, passo)).toEqual(para);
    // The pattern names just the months these rows land on, so a row ending in another month needs
    // its name added here.
    expect(tituloMes(para)).toMatch(/^(Janeiro|Dezembro|Julho) \d{4}$/);
  });

  // The arrow depends on the first day of the next month: from March 2025, "2025-04-01" is after a
  // maximum of "2025-03-31" but equal to "2025-04-01", which allows it.
  it.each([
    [{ ano: 2025, mes: 2 }, '2025-03-10', false],
    [{ ano: 2025, mes: 2 }, '2025-03-31', false],
    [{ ano: 2025, mes: 2 }, '2025-04-01', true],
    [{ ano: 2025, mes: 1 }, '2025-03-10', true],
    [{ ano: 2025, mes: 11 }, '2026-01-01', true],
    [{ ano: 2025, mes: 11 }, undefined, true],
  ])('next-month arrow of %j with maximo %s: %s', (mes, maximo, pode) => {
    expect(podeAvancarMes(mes, maximo)).toBe(pode);
  });

  it('selectable days follow minimo and maximo, both inclusive', () => {
    expect(diaSelecionavel('2025-03-10', undefined, '2025-03-10')).toBe(true);
    expect(diaSelecionavel('2025-03-11', undefined, '2025-03-10')).toBe(false);
    expect(diaSelecionavel('2025-03-01', '2025-03-02')).toBe(false);
    expect(diaSelecionavel('2025-03-02', '2025-03-02', '2025-03-02')).toBe(true);
  });

  it('shows the selected month, or today’s when nothing valid is selected', () => {
    expect(mesDe('2024-02-10', '2025-03-10')).toEqual({ ano: 2024, mes: 1 });
    expect(mesDe(undefined, '2025-03-10')).toEqual({ ano: 2025, mes: 2 });
    expect(mesDe('lixo', '2025-03-10')).toEqual({ ano: 2025, mes: 2 });
  });
});
