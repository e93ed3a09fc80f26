import { detalheCliente } from './clientes';
import { detalhePedido } from './contas';
import type { Rota } from './rotas';

/** What the delivery flow left behind: delivery orders with their address and point, and the customers. */
export const rotasSimEntrega: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/__sim/entregas',
    executar(ctx) {
      const e = ctx.estado;
      return {
        corpo: {
          pedidos: e.pedidos.filter((p) => p.formaEntrega === 2).map((p) => detalhePedido(e, p)),
          clientes: e.clientes.filter((c) => c.restauranteId === e.restaurante.id).map(detalheCliente),
        },
      };
    },
  },
];
