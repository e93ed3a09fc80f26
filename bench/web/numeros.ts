/** Pure helpers of the browser figures: medians, ranges and the ports the bench may take. */

export function mediana(v: number[]): number {
  if (v.length === 0) return NaN;
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
}

/** Smallest and largest of the runs, so the spread shows beside a median. */
export function faixa(v: number[]): { min: number; max: number } {
  return { min: Math.min(...v), max: Math.max(...v) };
}

/**
 * The ports of a setting such as "4350-4359", "4350,4352" or "4350-4352,4360", in order, without
 * repeats. Anything else is refused, so a typo never sends the bench to someone else's port.
 */
export function lerPortas(texto: string): number[] {
  const portas: number[] = [];
  const porta = (s: string) => {
    if (!/^\d{1,5}$/.test(s)) throw new Error(`BENCH_PORTAS: "${s}" não é uma porta`);
    const n = Number(s);
    if (n < 1 || n > 65535) throw new Error(`BENCH_PORTAS: ${n} fora de 1–65535`);
    return n;
  };
  for (const parte of texto.split(',').map((p) => p.trim())) {
    if (!parte) throw new Error(`BENCH_PORTAS: "${texto}" tem um trecho vazio`);
    const [de, ate, ...resto] = parte.split('-').map((p) => p.trim());
    if (resto.length) throw new Error(`BENCH_PORTAS: "${parte}" não é uma faixa`);
    const a = porta(de);
    const b = ate === undefined ? a : porta(ate);
    if (b < a) throw new Error(`BENCH_PORTAS: a faixa "${parte}" vai para trás`);
    for (let p = a; p <= b; p++) if (!portas.includes(p)) portas.push(p);
  }
  return portas;
}
