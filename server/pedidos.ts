/*
 * Turns the body of a create-order request into a stored order, its items and, for a table or tab,
 * the account they belong to. lancarPedido first checks the whole body, with prices worked out
 * from the menu in the state, then finds or opens the account, and only then pushes the records.
 * The helpers throw an HTTP error at the first bad value, and the state passed in is changed in
 * place. That order matters: a failure after the first counter moves would leave a half-recorded
 * order behind.
 */
import { LIMITES_TEXTO as L } from '../src/utils/limitesTexto';
import type { Estado } from './estado';
import { erro } from './http';
import { ErroPreco, precificarDetalhado } from './precos';
import type { Conta, Garcom, ItemPedido, Pagamento, Pedido } from './tipos';
import { totalItem } from './contas';
import {
  booleano,
  corpoObjeto,
  ehRegistro,
  idOpcional,
  inteiro,
  lista,
  numeroOpcional,
  round2,
  textoOpcional,
  type Registro,
} from './validar';

const nomeTipo = (tipo: number) => (tipo === 2 ? 'comanda' : 'mesa');

/**
 * An absent list means no payments and is valid. Otherwise each entry must name a payment method
 * known to the state and carry an amount above zero.
 */
export function validarPagamentos(e: Estado, v: unknown): Pagamento[] {
  if (v === undefined || v === null) return [];
  return lista(v, 'pagamentos', 10).map((p) => {
    if (!ehRegistro(p)) throw erro(400, 'Cada pagamento precisa de forma_pagamento_id e valor.');
    const id = idOpcional(p.forma_pagamento_id, 'forma_pagamento_id');
    if (id === null || !e.formasPagamento.some((f) => f.id === id))
      throw erro(400, 'Forma de pagamento não encontrada.');
    const valor = numeroOpcional(p.valor, 'valor do pagamento', 0, 1e6);
    // The range given to numeroOpcional starts at 0, so zero itself has to be refused here, along
    // with a missing amount.
    if (valor === null || valor <= 0) throw erro(400, 'Cada pagamento precisa de um valor maior que zero.');
    return { forma_pagamento_id: id, valor };
  });
}

/**
 * Cash is recognised by the method's name containing "dinheiro" in any letter case, not by an id,
 * so renaming a method can change whether change is accepted. An id with no match counts as not
 * cash.
 */
export const temDinheiro = (e: Estado, pags: Pagamento[]) =>
  pags.some((p) =>
    (e.formasPagamento.find((f) => f.id === p.forma_pagamento_id)?.nome ?? '')
      .toLowerCase()
      .includes('dinheiro'),
  );

/**
 * Text made only of spaces becomes null, so callers can treat null as the single form of "not
 * given".
 */
function textoLimpo(v: unknown, campo: string, max: number): string | null {
  const t = textoOpcional(v, campo, max);
  return t === null || !t.trim() ? null : t.trim();
}

/**
 * Builds the items without id or pedidoId, which do not exist until the order is accepted.
 * Messages count from 1, so the first entry is "item 1".
 */
function montarItens(e: Estado, brutos: unknown[]): Omit<ItemPedido, 'id' | 'pedidoId'>[] {
  return brutos.map((bruto, n) => {
    if (!ehRegistro(bruto)) throw erro(400, `Item ${n + 1} do pedido inválido.`);
    // Only an absent quantity defaults to 1; null goes on to inteiro to be judged like any other
    // value.
    const quantidade =
      bruto.quantidade === undefined ? 1 : inteiro(bruto.quantidade, `quantidade do item ${n + 1}`, 1, 99);
    const obs = textoLimpo(bruto.observacoes, `observações do item ${n + 1}`, L.observacaoItem);
    let cobrado;
    try {
      cobrado = precificarDetalhado(bruto, e.menu);
    } catch (x) {
      // A pricing error is the caller's mistake and becomes a 400 with its own message; anything
      // else is rethrown unchanged so that a programming error is not reported as bad input.
      if (x instanceof ErroPreco) throw erro(400, x.message);
      throw x;
    }
    // The presence of fracoes separates an item split into flavours from a single product.
    // Flavours named A and B give the name "A / B", and the item takes the product id of the first
    // one.
    if ('fracoes' in cobrado) {
      const sabores = cobrado.fracoes.map((f) => f.nome).join(' / ');
      return {
        tipo: 1,
        produto_id: cobrado.fracoes[0].produto_id,
        nome: sabores,
        quantidade,
        valor: cobrado.valorSabores,
        valorBorda: cobrado.valorBorda,
        id_borda: cobrado.borda?.id ?? null,
        borda: cobrado.borda?.nome ?? null,
        tamanho: cobrado.tamanho,
        marmitaTamanho_id: null,
        obs,
        impresso: 0,
        adicionais: [],
        fracoes: cobrado.fracoes,
        setor: 'cozinha',
      };
    }
    const p = cobrado.produto;
    // A single product keeps its size id in marmitaTamanho_id and puts the size name in its own
    // name, as in "X (Grande)". Product type 3 goes to the bar, the rest to the kitchen.
    return {
      tipo: cobrado.tipo,
      produto_id: Number(p.id),
      nome: cobrado.tamanho ? `${p.name} (${cobrado.tamanho.nome})` : String(p.name),
      quantidade,
      valor: cobrado.unitario,
      valorBorda: 0,
      id_borda: null,
      borda: null,
      tamanho: null,
      marmitaTamanho_id: cobrado.tamanho?.id ?? null,
      obs,
      impresso: 0,
      adicionais: cobrado.adicionais,
      fracoes: [],
      setor: p.type === 3 ? 'bar' : 'cozinha',
    };
  });
}

export interface PedidoLancado {
  pedido: Pedido;
  /**
   * Null for counter orders, which belong to no account.
   */
  conta: Conta | null;
  /**
   * True only when the order joined an account that was already open.
   */
  appended: boolean;
}

/** Checks and records one create-order body; nothing is stored unless every part of it is valid. */
export function lancarPedido(
  e: Estado,
  garcom: Garcom,
  corpoBruto: unknown,
  agora = Date.now(),
): PedidoLancado {
  const c: Registro = corpoObjeto(corpoBruto);
  const origem = c.origem;
  if (origem !== 'mesa' && origem !== 'comanda' && origem !== 'balcao') {
    throw erro(400, 'Origem do pedido inválida (use mesa, comanda ou balcao).');
  }
  // Only an absent field defaults to pickup; null fails the check below.
  const tipoEntrega = c.tipo_entrega === undefined ? 'retirada' : c.tipo_entrega;
  if (tipoEntrega !== 'entrega' && tipoEntrega !== 'retirada') throw erro(400, 'tipo_entrega inválido.');
  const entrega = tipoEntrega === 'entrega';
  if (entrega && origem !== 'balcao') throw erro(400, 'Entrega só pode ser lançada como pedido de balcão.');

  const itensBrutos = lista(c.itens, 'itens', 100);
  if (itensBrutos.length === 0) throw erro(400, 'O pedido não tem itens.');
  const itens = montarItens(e, itensBrutos);

  const nome = textoLimpo(c.nome, 'nome', L.nomePedido);
  const telefone = textoLimpo(c.telefone, 'telefone', L.telefone);
  const pagamentos = validarPagamentos(e, c.pagamentos);
  const formaId = idOpcional(c.forma_pagamento_id, 'forma_pagamento_id');
  if (formaId !== null && !e.formasPagamento.some((f) => f.id === formaId))
    throw erro(400, 'Forma de pagamento não encontrada.');
  const troco = numeroOpcional(c.troco_para, 'troco_para', 0, 1e5) ?? 0;

  // These fields stay empty unless the order is a delivery, so an address sent with a pickup order
  // is neither checked nor stored.
  let endereco = {
    rua: null as string | null,
    numero: null as string | null,
    bairro: null as string | null,
    complemento: null as string | null,
  };
  let latitude: number | null = null;
  let longitude: number | null = null;
  let taxa = 0;
  let clienteId: number | null = null;
  if (entrega) {
    endereco = {
      rua: textoLimpo(c.rua, 'rua', L.rua),
      numero: textoLimpo(c.numero, 'número', L.numeroCasa),
      bairro: textoLimpo(c.bairro, 'bairro', L.bairro),
      complemento: textoLimpo(c.complemento, 'complemento', L.complemento),
    };
    // Street and district are required; the house number and complement may stay null.
    if (!endereco.rua || !endereco.bairro) throw erro(400, 'Informe a rua e o bairro da entrega.');
    latitude = numeroOpcional(c.latitude, 'latitude', -90, 90);
    longitude = numeroOpcional(c.longitude, 'longitude', -180, 180);
    taxa = numeroOpcional(c.taxa_entrega, 'taxa_entrega', 0, 1000) ?? 0;
    clienteId = idOpcional(c.cliente_id, 'cliente_id');
    if (clienteId !== null && !e.clientes.some((x) => x.id === clienteId))
      throw erro(404, 'Cliente não encontrado.');
  }

  // The cast covers the ids these items still lack, so totalItem must not depend on id or
  // pedidoId.
  const totalItens = itens.reduce((s, i) => s + totalItem(i as ItemPedido), 0);
  if (origem === 'balcao' && pagamentos.length > 0) {
    const devido = round2(totalItens + taxa);
    const pago = pagamentos.reduce((s, p) => s + p.valor, 0);
    // The sum is compared with a margin of under one cent because amounts are floating point: 0.1
    // + 0.2 gives 0.30000000000000004 and still matches 0.30. Counter orders without payments skip
    // this check.
    if (Math.abs(pago - devido) >= 0.01) {
      throw erro(
        400,
        `Os pagamentos (R$ ${pago.toFixed(2).replace('.', ',')}) não somam o total do pedido (R$ ${devido.toFixed(2).replace('.', ',')}).`,
      );
    }
    if (troco > 0 && !temDinheiro(e, pagamentos))
      throw erro(400, 'Troco só pode ser dado em pagamento com dinheiro.');
  }

  let conta: Conta | null = null;
  let appended = false;
  if (origem !== 'balcao') {
    const tipo = origem === 'comanda' ? 2 : 1;
    // A number and its text end up the same, 21 and "21" alike, because accounts store numero as
    // text and are compared with ===. A missing number becomes empty text and fails the pattern.
    const numero =
      typeof c.conta_numero === 'number'
        ? String(c.conta_numero)
        : (textoOpcional(c.conta_numero, 'conta_numero', 20)?.trim() ?? '');
    if (!/^\d{1,6}$/.test(numero)) throw erro(400, `Informe o número da ${nomeTipo(tipo)} (só números).`);
    const contaId = idOpcional(c.conta_id, 'conta_id');
    if (contaId !== null) {
      // With a conta_id the account must exist, then be open, then still sit at the place the
      // waiter named. Each failure has its own codigo, so the client can tell the cases apart.
      const alvo = e.contas.find((x) => x.id === contaId && x.restauranteId === e.restaurante.id);
      if (!alvo) {
        throw erro(404, `A ${nomeTipo(tipo)} ${numero} não foi encontrada. Ela pode ter sido encerrada.`, {
          codigo: 'contaNaoEncontrada',
        });
      }
      if (alvo.status !== 1) {
        const como = alvo.status === 3 ? 'cancelada' : 'fechada no caixa';
        throw erro(409, `A ${nomeTipo(alvo.tipo)} ${alvo.numero} já foi ${como}.`, {
          codigo: 'contaFechada',
        });
      }
      // If the order names table 5 but the account now sits at table 8, the 409 carries
      // contaNumero "8", so the client can learn where it went.
      if (alvo.tipo !== tipo || alvo.numero !== numero) {
        throw erro(409, `Esta conta foi transferida para a ${nomeTipo(alvo.tipo)} ${alvo.numero}.`, {
          codigo: 'contaMudouDeLugar',
          contaTipo: alvo.tipo,
          contaNumero: alvo.numero,
        });
      }
      conta = alvo;
      appended = true;
    } else if (booleano(c.permitirAnexar)) {
      // Without a conta_id, an open account of the same type and number is joined only if
      // permitirAnexar allows it; otherwise a new one is opened.
      conta = e.contas.find((x) => x.status === 1 && x.tipo === tipo && x.numero === numero) ?? null;
      appended = conta !== null;
    }
    if (!conta) {
      // The first change to the state happens here, after the last check that can refuse the
      // order. New checks belong above this point.
      conta = {
        id: ++e.seq.conta,
        restauranteId: e.restaurante.id,
        tipo,
        numero,
        nome,
        clienteNome: null,
        status: 1,
        abertaEm: agora,
        fechadaEm: null,
        pagamentos: [],
        trocoPara: 0,
      };
      e.contas.push(conta);
    } else if (nome && !conta.nome) {
      // A later order may fill in a missing account name but does not replace one already set.
      conta.nome = nome;
    }
  }

  const hoje = new Date(agora).toDateString();
  // The daily number counts the orders already stored for the same local calendar day, so it must
  // be taken before the push: four orders today make this one 5. id and codigo come from counters
  // that do not restart each day.
  const sequencial = e.pedidos.filter((p) => new Date(p.criadoEm).toDateString() === hoje).length + 1;
  // Payments, payment method and change are kept only for counter orders. For a table or tab they
  // are still checked above, then left out.
  const pedido: Pedido = {
    id: ++e.seq.pedido,
    restauranteId: e.restaurante.id,
    codigo: `#${++e.seq.codigo}`,
    sequencial,
    garcomId: garcom.id,
    contaId: conta?.id ?? null,
    origem,
    formaEntrega: entrega ? 2 : 1,
    status: 1,
    criadoEm: agora,
    nome,
    telefone,
    clienteId,
    ...endereco,
    latitude,
    longitude,
    taxaEntrega: taxa,
    pagamentos: origem === 'balcao' ? pagamentos : [],
    formaPagamentoId: origem === 'balcao' ? (formaId ?? pagamentos[0]?.forma_pagamento_id ?? null) : null,
    trocoPara: origem === 'balcao' ? troco : 0,
  };
  e.pedidos.push(pedido);
  // Items get their ids last because pedidoId needs the id of the order just created.
  for (const i of itens) e.itens.push({ ...i, id: ++e.seq.item, pedidoId: pedido.id });
  return { pedido, conta, appended };
}
