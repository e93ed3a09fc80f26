// Date-times without a zone are the restaurant's local time. Read by hand because engines
// disagree on whether a zone-less ISO text is local or UTC (date-only forms above all).
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

export function instanteDe(texto: string): number {
  const m = LOCAL.exec(texto);
  if (!m) return Date.parse(texto);
  const [, a, me, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  return new Date(+a, +me - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')).getTime();
}

/** How long a tab has been open: "agora", "12 min", "2h", "2h 5min"; empty when unknown. */
export function tempoAberto(abertaEm: unknown, agora: number = Date.now()): string {
  if (abertaEm === null || abertaEm === undefined) return '';
  const texto = String(abertaEm).trim();
  if (!texto) return '';
  const decorrido = agora - instanteDe(texto.replace(' ', 'T'));
  if (!Number.isFinite(decorrido)) return '';
  const minutos = Math.max(0, Math.floor(decorrido / 60000));
  if (minutos < 1) return 'agora';
  if (minutos < 60) return `${minutos} min`;
  const horas = Math.floor(minutos / 60);
  const resto = minutos % 60;
  return resto ? `${horas}h ${resto}min` : `${horas}h`;
}
