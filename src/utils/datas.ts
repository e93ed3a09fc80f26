// Dates travel as "aaaa-mm-dd" texts in the phone's local calendar; with four-digit years comparing
// the texts is comparing the days.

export const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export const DIAS_SEMANA = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

export type Mes = { ano: number; mes: number };

const dois = (n: number) => String(n).padStart(2, '0');

/** `mes` counts from 0 for January. */
export function paraISO(ano: number, mes: number, dia: number): string {
  return `${ano}-${dois(mes + 1)}-${dois(dia)}`;
}

export function hojeISO(agora: Date = new Date()): string {
  return paraISO(agora.getFullYear(), agora.getMonth(), agora.getDate());
}

/** Year, month (from 0) and day of a date text, or null when it is not one. */
export function lerISO(data: unknown): { ano: number; mes: number; dia: number } | null {
  if (typeof data !== 'string') return null;
  const m = /^(\d{1,6})-(\d{2})-(\d{2})$/.exec(data);
  if (!m) return null;
  const ano = Number(m[1]);
  const mes = Number(m[2]) - 1;
  const dia = Number(m[3]);
  if (mes < 0 || mes > 11 || dia < 1 || dia > diasNoMes(ano, mes)) return null;
  return { ano, mes, dia };
}

export function diasNoMes(ano: number, mes: number): number {
  return new Date(ano, mes + 1, 0).getDate();
}

// Noon keeps a daylight-saving jump at midnight from moving the day.
function dataLocal(ano: number, mes: number, dia: number): Date {
  const d = new Date(ano, mes, dia, 12);
  if (ano < 100) d.setFullYear(ano);
  return d;
}

export function somarDias(data: string, n: number): string {
  const p = lerISO(data);
  if (!p) return data;
  return hojeISO(dataLocal(p.ano, p.mes, p.dia + n));
}

/** "Hoje", "Ontem", or dd/mm/aaaa. */
export function rotuloData(data: string, hoje: string = hojeISO()): string {
  if (data === hoje) return 'Hoje';
  if (data === somarDias(hoje, -1)) return 'Ontem';
  const p = lerISO(data);
  return p ? `${dois(p.dia)}/${dois(p.mes + 1)}/${p.ano}` : data;
}

export function tituloMes({ ano, mes }: Mes): string {
  return `${MESES[mes]} ${ano}`;
}

export function mudarMes({ ano, mes }: Mes, passo: number): Mes {
  const total = ano * 12 + mes + passo;
  return { ano: Math.floor(total / 12), mes: ((total % 12) + 12) % 12 };
}

export function mesDe(data: string | undefined, hoje: string = hojeISO()): Mes {
  const p = lerISO(data) ?? lerISO(hoje)!;
  return { ano: p.ano, mes: p.mes };
}

/** The month's cells: null for each weekday before the 1st (Sunday first), then the day numbers. */
export function gradeDoMes({ ano, mes }: Mes): (number | null)[] {
  const vazios = dataLocal(ano, mes, 1).getDay();
  const dias = Array.from({ length: diasNoMes(ano, mes) }, (_, i) => i + 1);
  return [...Array<null>(vazios).fill(null), ...dias];
}

export function diaSelecionavel(data: string, minimo?: string, maximo?: string): boolean {
  if (maximo && data > maximo) return false;
  if (minimo && data < minimo) return false;
  return true;
}

/** Going back is never limited; going forward stops when the next month starts after `maximo`. */
export function podeAvancarMes(mes: Mes, maximo?: string): boolean {
  if (!maximo) return true;
  const proximo = mudarMes(mes, 1);
  return paraISO(proximo.ano, proximo.mes, 1) <= maximo;
}
