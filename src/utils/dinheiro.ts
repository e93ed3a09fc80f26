// Only plain decimal-point numbers count: "12,50" would otherwise be read as 12 or 1250.
const NUMERO_TEXTO = /^[+-]?(\d+\.?\d*|\.\d+)$/;
// Above this a double carries no cents, and cents times 100 could overflow.
const SEM_CENTAVOS = 1e15;

function paraNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  const t = valor.trim();
  if (t === '') return 0;
  if (!NUMERO_TEXTO.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Sign, whole reais (every digit) and cents of a money value; null when it is not one. */
export function partesDinheiro(
  valor: unknown,
): { negativo: boolean; inteiro: string; centavos: string } | null {
  const n = paraNumero(valor);
  if (n === null) return null;
  const abs = Math.abs(n);
  let inteiro: bigint;
  let centavos = 0;
  if (abs < SEM_CENTAVOS) {
    // toPrecision absorbs the binary error, so 1.005 rounds up to 1,01 as written.
    const total = Math.round(Number((abs * 100).toPrecision(15)));
    inteiro = BigInt(Math.floor(total / 100));
    centavos = total % 100;
  } else {
    // BigInt writes every digit where toFixed would switch to "1e+21".
    inteiro = BigInt(Math.round(abs));
  }
  return {
    negativo: n < 0 && (inteiro > BigInt(0) || centavos > 0),
    inteiro: inteiro.toString(),
    centavos: String(centavos).padStart(2, '0'),
  };
}

// Built by hand: Hermes, V8 and Node do not agree on Intl's currency output.
export function formataDinheiro(valor: unknown): string {
  const p = partesDinheiro(valor);
  if (!p) return 'R$\u00A00,00';
  const grupos = p.inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${p.negativo ? '-' : ''}R$\u00A0${grupos},${p.centavos}`;
}
