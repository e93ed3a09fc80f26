/*
 * Prints order tickets in two ways: as a job for the restaurant's printing computer, or as a
 * program the client sends to a Bluetooth printer itself. Both choose the items by mode, 'novos'
 * or 'completo', through `itensDoModo`. A job marks its items as printed at once. The Bluetooth
 * way takes two calls: the first returns the program and the item ids and marks nothing, and the
 * second sends back the ids that came out on paper.
 */
import { colunasDaLargura } from './cupom';
import { erro } from './http';
import {
  alcanceDoCupom,
  itensDoCupom,
  itensDoModo,
  locaisDoModo,
  opcoesImpressao,
  programaComanda,
} from './impressao';
import { acharPedido, dadosEvento } from './rotasContas';
import type { Contexto, Rota } from './rotas';
import type { Pedido } from './tipos';
import { corpoObjeto, idObrigatorio, inteiro, lista, texto } from './validar';

/**
 * Missing, null and empty all mean 'novos', so the same reader serves JSON bodies and query
 * strings.
 */
function lerModo(v: unknown): 'novos' | 'completo' {
  if (v === undefined || v === null || v === '') return 'novos';
  if (v !== 'novos' && v !== 'completo')
    throw erro(400, 'Modo de impressão inválido (use novos ou completo).');
  return v;
}

// Items of the ticket's orders: for an order on a tab, any order of that tab.
const idsDoCupom = (ctx: Contexto, p: Pedido) =>
  new Set(itensDoCupom(ctx.estado, alcanceDoCupom(ctx.estado, p)).map((i) => i.id));

/**
 * Marks only items that belong to this ticket and are not marked yet, and returns how many
 * changed. With ids 5, 6 and 9, where 5 is already printed and 9 is from another ticket, the
 * result is 1. Repeating a confirmation gives 0 and emits no event.
 */
function marcarImpressos(ctx: Contexto, p: Pedido, ids: number[]): number {
  const e = ctx.estado;
  const doCupom = idsDoCupom(ctx, p);
  let marcados = 0;
  for (const i of e.itens) {
    if (doCupom.has(i.id) && ids.includes(i.id) && i.impresso !== 1) {
      i.impresso = 1;
      marcados++;
    }
  }
  if (marcados) {
    const conta = p.contaId === null ? null : (e.contas.find((c) => c.id === p.contaId) ?? null);
    ctx.app.emitir(
      e.restaurante.id,
      'pedido_item_alterado',
      dadosEvento(e, p, conta, { acao: 'impresso', itensIds: ids }),
    );
  }
  return marcados;
}

export const rotasImpressao: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/garcom/opcoesImpressao/:pedidoId',
    executar(ctx) {
      return {
        corpo: opcoesImpressao(
          ctx.estado,
          acharPedido(ctx.estado, idObrigatorio(ctx.params.pedidoId, 'o pedido')),
        ),
      };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/imprimirPedido',
    async executar(ctx) {
      const e = ctx.estado;
      const c = corpoObjeto(await ctx.corpo());
      const p = acharPedido(e, idObrigatorio(c.pedidoId, 'o pedido'));
      const modo = lerModo(c.modo);
      const pedidos = lista(c.opcoes ?? [], 'opcoes', 20).map((o) => texto(o, 'local de impressão', 40));
      // The printer's own state is checked before the chosen places, so a missing setup is
      // reported as such and not as an invalid place.
      if (!e.impressao.impressorConfigurado)
        throw erro(409, 'Nenhum computador está definido como impressor.');
      if (!e.impressao.configPublicada)
        throw erro(409, 'O computador impressor ainda não enviou as impressoras dele.');
      const oferecidos = locaisDoModo(e, p, modo);
      if (pedidos.length === 0) throw erro(400, 'Escolha pelo menos um local de impressão.');
      // A place must be on offer for this order in this mode, and a single unknown one refuses the
      // whole request before any job is queued.
      const invalido = pedidos.find((id) => !oferecidos.some((l) => l.id === id));
      if (invalido !== undefined)
        throw erro(400, `Local de impressão inválido para este pedido: ${invalido}.`);
      // The ids are fixed before anything is marked, and the same list goes into the job, the
      // marking and the answer, so all three speak of the same items.
      const itensIds = itensDoModo(e, p, modo).map((i) => i.id);
      if (itensIds.length === 0) throw erro(409, 'Nada para imprimir neste modo.');
      e.trabalhosImpressao.push({ pedidoId: p.id, modo, locais: pedidos, itensIds, em: Date.now() });
      marcarImpressos(ctx, p, itensIds);
      return {
        corpo: {
          success: true,
          impressorNome: e.impressao.impressorNome,
          locais: pedidos,
          itensIds,
          message: 'Enviado para impressão.',
        },
      };
    },
  },
  {
    metodo: 'GET',
    padrao: '/garcom/comandaBluetooth/:pedidoId',
    executar(ctx) {
      const e = ctx.estado;
      const p = acharPedido(e, idObrigatorio(ctx.params.pedidoId, 'o pedido'));
      let modo = lerModo(ctx.query.get('modo'));
      const largura = ctx.query.has('largura') ? inteiro(ctx.query.get('largura'), 'largura', 58, 80) : 58;
      if (largura !== 58 && largura !== 80) throw erro(400, 'Largura do papel inválida (use 58 ou 80).');
      let itens = itensDoModo(e, p, modo);
      // Nothing new left: the ticket goes out whole, and the answer says so.
      if (itens.length === 0 && modo === 'novos') {
        modo = 'completo';
        itens = itensDoModo(e, p, modo);
      }
      if (itens.length === 0) throw erro(409, 'Este pedido não tem itens para imprimir.');
      // Nothing is marked here, because the paper may still fail to come out; the client returns
      // `itensIds` to the confirmation route afterwards.
      return {
        corpo: {
          success: true,
          pedidoId: p.id,
          codigo: p.codigo,
          modo,
          largura,
          itensIds: itens.map((i) => i.id),
          programa: programaComanda(e, p, itens, modo, colunasDaLargura(largura)),
        },
      };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/confirmarImpressaoBluetooth',
    async executar(ctx) {
      const e = ctx.estado;
      const c = corpoObjeto(await ctx.corpo());
      const p = acharPedido(e, idObrigatorio(c.pedidoId, 'o pedido'));
      // Called for its check alone: an unknown mode gives 400, while the marking goes by the ids.
      lerModo(c.modo);
      const ids = lista(c.itensIds ?? [], 'itensIds', 500).map((v) => idObrigatorio(v, 'o item'));
      const doCupom = idsDoCupom(ctx, p);
      // An item removed after its ticket came out is not an error: the paper is already out.
      const ignorados = ids.filter((id) => !doCupom.has(id));
      const marcados = marcarImpressos(ctx, p, ids);
      return { corpo: { success: true, marcados, ignorados } };
    },
  },
];
