// One try of one waiting order against the back-end, and what its answer makes of it. No React here.
import { clientesAPI, pedidosAPI } from '../api/endpoints';
import { lerId, lerRegistro, type Id } from '../utils/leitura';
import { separarEnviados, tipoDeFalha, type AvisoEspera, type PedidoEmEspera } from './filaEspera';
import {
  lerFalha,
  lerJaLancado,
  lerLancamento,
  textoJaLancado,
  textoRecusa,
  type Lancado,
} from './respostaPedido';

/**
 * `esperar`: no answer (or one that says to come back), try again later; `lancado`: the order is made;
 * `parado`: it no longer waits for the network but for the waiter, as `pedido` tells.
 */
export type Desfecho =
  | { tipo: 'esperar' }
  | { tipo: 'lancado'; lancado: Lancado }
  | { tipo: 'parado'; pedido: PedidoEmEspera };

export type Meios = {
  /** keeps a step done on the way (the customer registered) on the phone before the order goes */
  gravarPasso: (p: PedidoEmEspera) => Promise<void>;
  novaChave: () => string;
};

const recusado = (p: PedidoEmEspera, aviso: AvisoEspera, campos: Partial<PedidoEmEspera> = {}) => ({
  tipo: 'parado' as const,
  pedido: {
    ...p,
    ...campos,
    estado: 'recusado' as const,
    aviso: { titulo: aviso.titulo, mensagem: aviso.mensagem },
  },
});

export async function tentarEnviar(pedido: PedidoEmEspera, meios: Meios): Promise<Desfecho> {
  let p = pedido;
  const cliente = p.cliente;
  if (cliente) {
    let resposta: unknown;
    try {
      // its own key: a registration whose answer was lost is answered with the customer it made
      resposta = await clientesAPI.criar(cliente.corpo, cliente.chave);
    } catch (e) {
      const tipo = tipoDeFalha(e);
      if (tipo === 'esperar') return { tipo: 'esperar' };
      // a key that registered other data: the next registration, by hand, takes a new one
      const rascunho =
        tipo === 'chave' ? { ...p.rascunho, chaveCliente: null, chaveClienteDe: null } : p.rascunho;
      return recusado(p, lerFalha(e), { rascunho });
    }
    const id = lerId(lerRegistro(resposta).id);
    p = {
      ...p,
      cliente: null,
      // without an id the order goes without one, as from the cart
      corpo: id === null ? p.corpo : { ...p.corpo, cliente_id: id },
      rascunho: { ...p.rascunho, clienteCriado: id, clienteCriadoDe: cliente.de },
    };
    await meios.gravarPasso(p);
  }
  try {
    const resposta = await pedidosAPI.criar(p.corpo, p.chave);
    const lancado = lerLancamento(resposta);
    return lancado
      ? { tipo: 'lancado', lancado }
      : recusado(p, { titulo: 'Erro', mensagem: textoRecusa(resposta) });
  } catch (e) {
    const tipo = tipoDeFalha(e);
    if (tipo === 'esperar') return { tipo: 'esperar' };
    if (tipo === 'recusa') return recusado(p, lerFalha(e));
    return jaLancado(p, e, meios.novaChave);
  }
}

/** The key made an order from other items: those sent under it before the last try are on it. */
function jaLancado(p: PedidoEmEspera, e: unknown, novaChave: () => string): Desfecho {
  const anterior = lerJaLancado(e);
  const { saem, ficam } = separarEnviados(p);
  // nothing this phone remembers sending made it: the waiter reads it and sends with a new key, as
  // the cart does
  if (saem.length === 0) return recusado(p, lerFalha(e), { chave: novaChave(), enviadosAntes: [] });
  if (ficam.length === 0) {
    return {
      tipo: 'lancado',
      lancado: { pedidoId: anterior.pedidoId, codigo: anterior.codigo, appended: false },
    };
  }
  // The rest goes back to the waiter (its payments no longer add up), under a new key and on the tab
  // that order opened.
  const naConta =
    p.origem !== null &&
    anterior.contaId !== null &&
    (p.origem.tipo === 'mesa' || p.origem.tipo === 'comanda');
  return recusado(
    p,
    { titulo: 'Pedido já lançado', mensagem: textoJaLancado(anterior.codigo, saem, ficam.length) },
    {
      chave: novaChave(),
      itens: ficam,
      enviadosAntes: [],
      origem: naConta && p.origem ? { ...p.origem, contaId: anterior.contaId as Id, anexar: true } : p.origem,
    },
  );
}
