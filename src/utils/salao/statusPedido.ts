import type { CoresTema } from '../../app/tema';

type PapelCor = keyof CoresTema;

// Blue for "Aprovado" is not a theme role: it reads the same on both themes.
const AZUL_APROVADO = '#3B82F6';

export type StatusPedido = { label: string; cor: PapelCor | typeof AZUL_APROVADO };

export const STATUS_PEDIDO: Readonly<Record<number, StatusPedido>> = {
  1: { label: 'Aguardando', cor: 'warning' },
  2: { label: 'Aprovado', cor: AZUL_APROVADO },
  3: { label: 'Em preparo', cor: 'secondary' },
  4: { label: 'Pronto', cor: 'success' },
  5: { label: 'Saiu p/ entrega', cor: 'secondary' },
  6: { label: 'Entregue', cor: 'success' },
  7: { label: 'Cancelado', cor: 'error' },
  8: { label: 'Cancelado', cor: 'error' },
};

const DESCONHECIDO: StatusPedido = { label: '—', cor: 'textTertiary' };

function corDe(cor: StatusPedido['cor'], cores: CoresTema): string {
  return cor === AZUL_APROVADO ? AZUL_APROVADO : cores[cor];
}

/** Label and colour of an order status code, as the back-end sends it (number or text). */
export function statusDoPedido(codigo: unknown, cores: CoresTema): { label: string; cor: string } {
  const n = typeof codigo === 'string' && codigo.trim() === '' ? NaN : Number(codigo);
  const s = Object.prototype.hasOwnProperty.call(STATUS_PEDIDO, n) ? STATUS_PEDIDO[n] : DESCONHECIDO;
  return { label: s.label, cor: corDe(s.cor, cores) };
}

export type Situacao = { palavra: '' | 'em produção' | 'pronto' | 'servido'; papel: PapelCor };

/** How far a tab's orders have gone, from its `statusPedido`. */
export function situacao(statusPedido: unknown): Situacao {
  const n = typeof statusPedido === 'string' && statusPedido.trim() === '' ? 0 : Number(statusPedido ?? 0);
  if (!Number.isFinite(n) || n === 0) return { palavra: '', papel: 'textTertiary' };
  if (n < 4) return { palavra: 'em produção', papel: 'secondary' };
  if (n === 4) return { palavra: 'pronto', papel: 'success' };
  return { palavra: 'servido', papel: 'textTertiary' };
}
