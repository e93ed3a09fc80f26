// Through the group's index, as every screen calls it.
import { contasAPI, pedidosAPI } from '.';
import { tomarRespostaPronta } from './adiantadas';

/** What the dining room asks for a kind: the open tables or tab cards, or the day's counter orders. */
export const pedirListaSalao = (tipo: number): Promise<unknown> =>
  tipo === 1 || tipo === 2 ? contasAPI.listar(tipo, { status: 1 }) : pedidosAPI.balcao();

/** The key under which a dining-room list asked for ahead is kept. */
export const chaveListaSalao = (tipo: number) => `salao:${tipo}`;

/**
 * The list asked for at start-up, when it has come in by the time the room is first drawn: asked for
 * the kind the room was left on, it also tells that kind.
 */
export function tomarListaInicial(): { tipo: 1 | 2 | 3 | 4; resposta: unknown } | null {
  for (const tipo of [1, 2, 3, 4] as const) {
    const r = tomarRespostaPronta(chaveListaSalao(tipo));
    if (r) return { tipo, resposta: r.valor };
  }
  return null;
}
