/*
 * Serves the tabs, orders and order items of the current restaurant: listing, detail, item
 * changes, closing a tab, launching an order and today's counter orders. Handlers check their
 * input, look records up through `acharConta`, `acharPedido` or `itemEditavel`, change the shared
 * state in place, and then emit live events built by `dadosEvento`. Checks come before changes, so
 * a refused request leaves the record as it was. Closing and launching go through `umaVez`, each
 * with its own operation name and its own message for a repeat with different content.
 */
import { LIMITES_TEXTO as L } from '../src/utils/limitesTexto';
import type { Estado } from './estado';
import { erro } from './http';
import { umaVez } from './idempotencia';
import { lancarPedido, temDinheiro, validarPagamentos } from './pedidos';
import type { Contexto, Rota } from './rotas';
import type { Conta, ItemPedido, Pedido } from './tipos';
import {
  dataLocal,
  detalheConta,
  detalhePedido,
  pedidoCancelado,
  registroBalcao,
  registroConta,
  registroItem,
  totalConta,
} from './contas';
import {
  corpoObjeto,
  idObrigatorio,
  idOpcional,
  inteiro,
  normalizar,
  numeroOpcional,
  textoOpcional,
} from './validar';

/**
 * Matches the restaurant as well as the id, so a tab of another restaurant gives the same 404 as
 * one that does not exist.
 */
export function acharConta(e: Estado, id: number): Conta {
  const c = e.contas.find((x) => x.id === id && x.restauranteId === e.restaurante.id);
  if (!c) throw erro(404, 'Conta não encontrada.');
  return c;
}

export function acharPedido(e: Estado, id: number): Pedido {
  const p = e.pedidos.find((x) => x.id === id && x.restauranteId === e.restaurante.id);
  if (!p) throw erro(404, 'Pedido não encontrado.');
  return p;
}

/** Payload of every live event: enough for a screen to tell which tab or order changed. */
export function dadosEvento(
  e: Estado,
  p: Pedido | null,
  conta: Conta | null,
  extra: Record<string, unknown> = {},
) {
  // The tab id falls back to the one stored on the order when no tab is passed. `extra` is spread
  // last, so a key in it replaces the standard one.
  return {
    restauranteId: e.restaurante.id,
    pedidoId: p?.id ?? null,
    contaId: conta?.id ?? p?.contaId ?? null,
    tipo: conta?.tipo ?? null,
    numero: conta?.numero ?? null,
    ...extra,
  };
}

/**
 * Gate for both item routes. The item is looked up by id alone; `acharPedido` then ties it to the
 * current restaurant. After that the order must sit on a tab, the tab must have status 1 and the
 * order must not be cancelled. Failing the lookups gives 404, failing the later conditions 409.
 * The code `contaFechada` lets a client tell a closed tab from the other conflicts.
 */
function itemEditavel(ctx: Contexto, id: number): { item: ItemPedido; pedido: Pedido; conta: Conta } {
  const e = ctx.estado;
  const item = e.itens.find((i) => i.id === id);
  if (!item) throw erro(404, 'Item do pedido não encontrado.');
  const pedido = acharPedido(e, item.pedidoId);
  const conta = pedido.contaId === null ? null : (e.contas.find((c) => c.id === pedido.contaId) ?? null);
  if (!conta) throw erro(409, 'Só itens de mesas e comandas podem ser alterados pelo app.');
  if (conta.status !== 1)
    throw erro(
      409,
      `Esta ${conta.tipo === 2 ? 'comanda' : 'mesa'} já foi fechada. Não dá para alterar os itens.`,
      { codigo: 'contaFechada' },
    );
  if (pedidoCancelado(pedido)) throw erro(409, 'Este pedido foi cancelado.');
  return { item, pedido, conta };
}

/**
 * Call it after the change is made, so that a screen that reloads on the event finds the new
 * state. The first event names the item and the action, the second only the order and its tab.
 */
function avisarItem(ctx: Contexto, pedido: Pedido, conta: Conta, itemId: number, acao: string) {
  const e = ctx.estado;
  ctx.app.emitir(e.restaurante.id, 'pedido_item_alterado', dadosEvento(e, pedido, conta, { itemId, acao }));
  ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', dadosEvento(e, pedido, conta));
}

export const rotasContas: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/garcom/contas/:tipo',
    executar(ctx) {
      const tipo = inteiro(ctx.params.tipo, 'tipo', 1, 2);
      // Without a `status` parameter only open tabs (1) are listed.
      const status = ctx.query.has('status') ? inteiro(ctx.query.get('status'), 'status', 1, 3) : 1;
      // The term and the tab's text both go through `normalizar`, so they are compared in the same
      // form. The match is a substring over number, name and client name: "12" finds tab 12 and
      // also tab 112.
      const termo = normalizar(ctx.query.get('termo') ?? '').slice(0, 100);
      const lista = ctx.estado.contas
        .filter(
          (c) => c.restauranteId === ctx.estado.restaurante.id && c.tipo === tipo && c.status === status,
        )
        .filter(
          (c) => !termo || normalizar(`${c.numero} ${c.nome ?? ''} ${c.clienteNome ?? ''}`).includes(termo),
        )
        .map((c) => registroConta(ctx.estado, c));
      return { corpo: lista };
    },
  },
  {
    metodo: 'GET',
    padrao: '/garcom/conta/:id',
    executar(ctx) {
      return { corpo: detalheConta(ctx.estado, acharConta(ctx.estado, idObrigatorio(ctx.params.id, 'id'))) };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/detalhesPedido',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      return {
        corpo: detalhePedido(ctx.estado, acharPedido(ctx.estado, idObrigatorio(c.id, 'o id do pedido'))),
      };
    },
  },
  {
    metodo: 'PUT',
    padrao: '/garcom/atualizarItemPedido',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const id = idObrigatorio(c.pedidoItem_id, 'pedidoItem_id');
      // An absent field means "leave as it is", which is why null and `temObs` are tracked apart
      // from the values. Sending only `obs` keeps the quantity, and sending neither is a 400.
      const quantidade = c.quantidade === undefined ? null : inteiro(c.quantidade, 'quantidade', 1, 99);
      const temObs = c.obs !== undefined;
      const obs = temObs ? textoOpcional(c.obs, 'obs', L.observacaoItem) : null;
      if (quantidade === null && !temObs) throw erro(400, 'Informe a quantidade ou a observação.');
      const { item, pedido, conta } = itemEditavel(ctx, id);
      if (quantidade !== null) item.quantidade = quantidade;
      // A note of nothing but spaces clears the old one, storing null rather than an empty text.
      if (temObs) item.obs = obs && obs.trim() ? obs.trim() : null;
      avisarItem(ctx, pedido, conta, item.id, 'alterado');
      return {
        corpo: { success: true, item: registroItem(item), totalConta: totalConta(ctx.estado, conta) },
      };
    },
  },
  {
    metodo: 'DELETE',
    padrao: '/garcom/removerItemPedido',
    executar(ctx) {
      const id = idObrigatorio(ctx.query.get('pedidoItem_id'), 'pedidoItem_id');
      const { item, pedido, conta } = itemEditavel(ctx, id);
      // `itemEditavel` found this very object in the same array with no wait in between, so
      // `indexOf` cannot return -1, which would make `splice` drop the last item.
      ctx.estado.itens.splice(ctx.estado.itens.indexOf(item), 1);
      avisarItem(ctx, pedido, conta, item.id, 'removido');
      // Summed after the removal, so the answer carries the tab's new total.
      return { corpo: { success: true, totalConta: totalConta(ctx.estado, conta) } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/fecharConta',
    executar: (ctx) =>
      umaVez(
        ctx,
        'fecharConta',
        'Este fechamento já foi feito com outros pagamentos. Confira a conta.',
        (bruto) => {
          // Nothing in this callback awaits, so no other request can add an item between computing
          // the total and setting the status.
          const e = ctx.estado;
          const c = corpoObjeto(bruto);
          const conta = acharConta(e, idObrigatorio(c.id, 'o id da conta'));
          if (conta.status !== 1) throw erro(409, 'Esta conta já foi fechada.', { codigo: 'contaFechada' });
          const pagamentos = validarPagamentos(e, c.pagamentos);
          const troco = numeroOpcional(c.troco_para, 'troco_para', 0, 1e5) ?? 0;
          const formaId = idOpcional(c.forma_pagamento_id, 'forma_pagamento_id');
          if (formaId !== null && !e.formasPagamento.some((f) => f.id === formaId))
            throw erro(400, 'Forma de pagamento não encontrada.');
          const total = totalConta(e, conta);
          const pago = pagamentos.reduce((s, p) => s + p.valor, 0);
          const reais = (v: number) => `R$ ${v.toFixed(2).replace('.', ',')}`;
          // A tab whose total is 0 may be closed without payments.
          if (total > 0 && pagamentos.length === 0)
            throw erro(400, 'Informe as formas de pagamento da conta.');
          // The tolerance absorbs floating-point noise: 0.1 + 0.2 gives 0.30000000000000004 and
          // still matches a total of 0.30, while 29.98 against 30.00 is refused.
          if (Math.abs(pago - total) >= 0.01) {
            throw erro(400, `Os pagamentos somam ${reais(pago)}, mas o total da conta é ${reais(total)}.`);
          }
          // Change needs at least one cash payment in the list; a `troco` of 0 stands for no
          // change.
          if (troco > 0 && !temDinheiro(e, pagamentos))
            throw erro(400, 'Troco só pode ser dado em pagamento com dinheiro.');
          // From here on the tab is closed: `itemEditavel` refuses its items and a new closing
          // stops at the status check above.
          conta.status = 2;
          conta.fechadaEm = Date.now();
          conta.pagamentos = pagamentos;
          conta.trocoPara = troco;
          ctx.app.emitir(e.restaurante.id, 'conta_fechada', dadosEvento(e, null, conta, { status: 2 }));
          ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', dadosEvento(e, null, conta));
          return {
            corpo: { success: true, id: conta.id, total, troco_para: troco, message: 'Conta fechada.' },
          };
        },
      ),
  },
  {
    metodo: 'POST',
    padrao: '/garcom/criarPedido',
    executar: (ctx) =>
      umaVez(
        ctx,
        'criarPedido',
        'Este pedido já foi lançado com outro conteúdo. Confira a conta antes de lançar de novo.',
        (bruto) => {
          const e = ctx.estado;
          const { pedido, conta, appended } = lancarPedido(e, ctx.garcom!, bruto);
          // One payload serves all the events below. `conta` may be null for an order without a
          // tab, which `dadosEvento` accepts.
          const dados = dadosEvento(e, pedido, conta, {
            codigo: pedido.codigo,
            appended,
            garcomId: pedido.garcomId,
          });
          ctx.app.emitir(e.restaurante.id, 'pedidos', dados);
          // Sent in addition to 'pedidos', and only when `lancarPedido` reports the items as
          // appended.
          if (appended) ctx.app.emitir(e.restaurante.id, 'itens_pedido_adicionados', dados);
          ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', dados);
          const detalhe = detalhePedido(e, pedido);
          return {
            corpo: {
              success: true,
              pedido_id: pedido.id,
              codigo: pedido.codigo,
              sequencial: pedido.sequencial,
              appended,
              conta_id: conta?.id ?? null,
              total: detalhe.totalPedido,
              message: `Pedido ${pedido.codigo} enviado para a cozinha.`,
            },
          };
        },
      ),
  },
  {
    metodo: 'GET',
    padrao: '/garcom/balcao',
    executar(ctx) {
      const e = ctx.estado;
      // "Today" is the local calendar date, so the list starts empty at local midnight rather than
      // covering the last 24 hours.
      const hoje = dataLocal(Date.now());
      const lista = e.pedidos
        .filter(
          (p) =>
            p.restauranteId === e.restaurante.id && p.origem === 'balcao' && dataLocal(p.criadoEm) === hoje,
        )
        .map((p) => registroBalcao(e, p));
      return { corpo: lista };
    },
  },
];
