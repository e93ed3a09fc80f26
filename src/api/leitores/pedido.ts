// The answer to a new order (`pedidosAPI.criar`).
import type { RespostaPedido } from '../../utils/lancamento';
import { lerId, lerRegistro, lerTexto, lerVerdade } from '../../utils/leitura';

/**
 * An answer that names the order it created counts as accepted even without `success` (only an
 * explicit `false` refuses): the order exists, and a retry would make a second one.
 */
export function lerRespostaPedido(resposta: unknown): RespostaPedido {
  const r = lerRegistro(resposta);
  const pedidoId = lerId(r.pedido_id);
  const aceito = lerVerdade(r.success) || (r.success !== false && pedidoId !== null);
  return {
    lancado: aceito ? { pedidoId, codigo: lerTexto(r.codigo), appended: lerVerdade(r.appended) } : null,
    erro: lerTexto(r.error),
    mensagem: lerTexto(r.message),
  };
}
