/*
 * Plays the cashier for tests: it shows the stored state, ends or transfers bills, and sets the
 * status of orders. Each changing route finds its target, alters it in ctx.estado and then emits
 * two events, a specific one followed by updatepedidoslists. The change comes first because the
 * events and the answer are built from the altered objects.
 */
import { erro } from './http';
import type { Contexto, Rota } from './rotas';
import { acharConta, acharPedido, dadosEvento } from './rotasContas';
import { detalheConta, registroConta } from './contas';
import type { Conta } from './tipos';
import { corpoObjeto, idOpcional, inteiro, textoOpcional } from './validar';
import { validarPagamentos } from './pedidos';

/** Changes made "at the cashier": the app only learns of them through the live events. */

function contaDoCorpo(ctx: Contexto, c: Record<string, unknown>): Conta {
  // An id takes precedence over tipo and numero and may find a bill that is no longer open, so
  // callers check the status themselves.
  const id = idOpcional(c.id, 'id');
  if (id !== null) return acharConta(ctx.estado, id);
  const tipo = inteiro(c.tipo, 'tipo', 1, 2);
  const numero = textoOpcional(c.numero, 'numero', 20)?.trim() ?? '';
  // Searches open bills only, because an ended one keeps its numero and could otherwise be found
  // in place of the current bill.
  const conta = ctx.estado.contas.find((x) => x.status === 1 && x.tipo === tipo && x.numero === numero);
  if (!conta) throw erro(404, 'Conta aberta não encontrada.');
  return conta;
}

/**
 * Shared end of a bill: 2 when it is closed, 3 when it is cancelled. Only status 1 may be ended,
 * so a repeated call gets 409 and the first fechadaEm stays.
 */
function encerrar(ctx: Contexto, conta: Conta, status: 2 | 3) {
  if (conta.status !== 1) throw erro(409, 'Esta conta já não está aberta.');
  conta.status = status;
  conta.fechadaEm = Date.now();
  const e = ctx.estado;
  ctx.app.emitir(e.restaurante.id, 'conta_fechada', dadosEvento(e, null, conta, { status }));
  ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', dadosEvento(e, null, conta));
  return { corpo: { success: true, conta: registroConta(e, conta) } };
}

export const rotasSimConta: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/__sim/estado',
    // Bills are given in full detail, orders only with the fields that place them.
    executar(ctx) {
      const e = ctx.estado;
      return {
        corpo: {
          contas: e.contas.map((c) => detalheConta(e, c)),
          pedidos: e.pedidos.map((p) => ({
            id: p.id,
            codigo: p.codigo,
            contaId: p.contaId,
            origem: p.origem,
            status: p.status,
            garcomId: p.garcomId,
          })),
          impressao: e.impressao,
          trabalhosImpressao: e.trabalhosImpressao,
          restaurante: {
            mesasQuantidade: e.restaurante.mesasQuantidade,
            comandasQuantidade: e.restaurante.comandasQuantidade,
            exigeBairroCadastrado: e.restaurante.exigeBairroCadastrado,
          },
        },
      };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/conta/fechar',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const conta = contaDoCorpo(ctx, c);
      conta.pagamentos = validarPagamentos(ctx.estado, c.pagamentos);
      return encerrar(ctx, conta, 2);
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/conta/cancelar',
    async executar(ctx) {
      // Cancelling asks for no payments and leaves conta.pagamentos as it is.
      return encerrar(ctx, contaDoCorpo(ctx, corpoObjeto(await ctx.corpo())), 3);
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/conta/transferir',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const conta = contaDoCorpo(ctx, c);
      if (conta.status !== 1) throw erro(409, 'Só contas abertas podem ser transferidas.');
      // Without paraTipo the bill keeps its type and only the number changes.
      const tipo = (c.paraTipo === undefined ? conta.tipo : inteiro(c.paraTipo, 'paraTipo', 1, 2)) as 1 | 2;
      const numero =
        (typeof c.paraNumero === 'number'
          ? String(c.paraNumero)
          : textoOpcional(c.paraNumero, 'paraNumero', 20)
        )?.trim() ?? '';
      // Accepts one to six digits, given as a number or as text: 12 and ' 12 ' both become '12'. A
      // missing value, -3 or 1.5 is refused. Leading zeros are kept.
      if (!/^\d{1,6}$/.test(numero)) throw erro(400, 'Informe o número de destino (paraNumero).');
      // Copied before the two assignments below, since the event must name both the old place and
      // the new one.
      const de = { tipo: conta.tipo, numero: conta.numero };
      conta.tipo = tipo;
      conta.numero = numero;
      const e = ctx.estado;
      ctx.app.emitir(
        e.restaurante.id,
        'conta_transferida',
        dadosEvento(e, null, conta, { de, para: { tipo, numero } }),
      );
      ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', dadosEvento(e, null, conta));
      return { corpo: { success: true, conta: registroConta(e, conta) } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/pedido/status',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const e = ctx.estado;
      const p = acharPedido(e, idOpcional(c.id, 'id') ?? 0);
      // Any status from 1 to 8 may follow any other; no order of steps is enforced here.
      p.status = inteiro(c.status, 'status', 1, 8);
      // An order without a bill, or whose bill is not in the list, is announced with null as its
      // conta.
      const conta = p.contaId === null ? null : (e.contas.find((x) => x.id === p.contaId) ?? null);
      ctx.app.emitir(
        e.restaurante.id,
        'pedido_status_atualizado',
        dadosEvento(e, p, conta, { status: p.status }),
      );
      ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', dadosEvento(e, p, conta));
      return { corpo: { success: true, id: p.id, status: p.status } };
    },
  },
];
