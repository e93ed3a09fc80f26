// Only plain decimal-point numbers count: "12,50" would otherwise be read as 12 or 1250.
const NUMERO_TEXTO = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function paraNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  const t = valor.trim();
  if (t === '') return 0;
  return NUMERO_TEXTO.test(t) ? Number(t) : null;
}

// Built by hand: Hermes, V8 and Node do not agree on Intl's currency output.
export function formataDinheiro(valor: unknown): string {
  const n = paraNumero(valor);
  if (n === null) return 'R$\u00A00,00';
  // toPrecision absorbs the binary error, so 1.005 rounds up to 1,01 as written.
  const centavos = Math.round(Number((Math.abs(n) * 100).toPrecision(15)));
  const inteiro = Math.floor(centavos / 100)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const resto = String(centavos % 100).padStart(2, '0');
  const sinal = n < 0 && centavos > 0 ? '-' : '';
  return `${sinal}R$\u00A0${inteiro},${resto}`;
}
