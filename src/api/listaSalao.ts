// Through the group's index, as every screen calls it.
import { contasAPI, pedidosAPI } from '.';

/** What the dining room asks for a kind: the open tables or tab cards, or the day's counter orders. */
export const pedirListaSalao = (tipo: number): Promise<unknown> =>
  tipo === 1 || tipo === 2 ? contasAPI.listar(tipo, { status: 1 }) : pedidosAPI.balcao();

/** The key under which a dining-room list asked for ahead is kept. */
export const chaveListaSalao = (tipo: number) => `salao:${tipo}`;
