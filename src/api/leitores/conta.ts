// A tab's answers: its detail (`detalhes`), an order's detail with its items (`detalhesPedido`), the
// close's answer (`fechar`) and the payment methods. Whatever a record lacks, or sends of another
// kind, takes its fallback here; the tab's, the order's and the closing screens trust what comes out.
import type { FormaPagamento } from '../../utils/conta/formas';
import type { ContaDetalhe } from '../../utils/conta/conta';
import type { AdicionalItem, FracaoItem, ItemConta } from '../../utils/conta/itens';
import type { Pedido } from '../../utils/conta/pedido';
import {
  ehRegistro,
  lerDinheiro,
  lerId,
  lerLista,
  lerNumero,
  lerRegistro,
  lerTexto,
  lerVerdade,
  listaDeRegistros,
  type Registro,
} from '../../utils/leitura';

export function lerAdicional(r: Registro): AdicionalItem {
  return {
    nome: lerTexto(r.nome),
    valor: lerDinheiro(r.valor),
    quantidade: r.quantidade === undefined || r.quantidade === null ? 1 : (lerNumero(r.quantidade) ?? 1),
  };
}

const adicionaisDe = (v: unknown) => listaDeRegistros(v).map(lerAdicional);

export function lerFracao(r: Registro): FracaoItem {
  return {
    nome: lerTexto(r.nome),
    adicionais: adicionaisDe(r.adicionais),
    remover: lerLista(r.remover)
      .map(lerTexto)
      .filter((t) => t.trim() !== ''),
    obs: lerTexto(r.obs),
  };
}

export function lerItemConta(r: Registro): ItemConta {
  return {
    id: lerId(r.id),
    tipo: lerNumero(r.tipo),
    nome: lerTexto(r.nome),
    quantidade: lerNumero(r.quantidade),
    valor: lerDinheiro(r.valor),
    valorBorda: lerDinheiro(r.valorBorda),
    borda: lerTexto(r.borda),
    tamanho: lerNumero(r.tamanho),
    obs: lerTexto(r.obs),
    impresso: lerVerdade(r.impresso),
    adicionais: adicionaisDe(r.adicionais),
    fracoes: listaDeRegistros(r.fracoes).map(lerFracao),
  };
}

/** The items of an order's (or any) record; rows that are not records are dropped. */
export const lerItens = (v: unknown): ItemConta[] => listaDeRegistros(v).map(lerItemConta);

/**
 * The tab's detail. Anything that is not an object is no tab (the load fails); an object of another
 * shape is a tab with every field at its fallback.
 */
export function lerContaDetalhe(resposta: unknown): ContaDetalhe {
  if (!resposta || typeof resposta !== 'object') throw new Error('conta vazia');
  const r = lerRegistro(resposta);
  return {
    id: lerId(r.id),
    tipo: lerNumero(r.tipo),
    numero: lerId(r.numero),
    nome: lerTexto(r.nome),
    clienteNome: lerTexto(r.clienteNome),
    // only a status the back-end actually sent closes the tab
    status: r.status === undefined || r.status === null ? 1 : (lerNumero(r.status) ?? 0),
    total: lerDinheiro(r.total),
    pedidos: listaDeRegistros(r.pedidos).map((p) => ({ id: lerId(p.id) })),
  };
}

/** An order's detail; an empty answer (nothing, or an object without fields) is an order not found. */
export function lerPedido(resposta: unknown): Pedido | null {
  if (!ehRegistro(resposta) || Object.keys(resposta).length === 0) return null;
  return lerRegistroPedido(resposta);
}

export function lerRegistroPedido(r: Registro): Pedido {
  return {
    codigo: lerTexto(r.codigo),
    status: lerNumero(r.status),
    contaStatus: lerNumero(r.contaStatus),
    contaTipo: lerNumero(r.contaTipo),
    contaNumero: lerTexto(r.contaNumero),
    formaEntrega: lerNumero(r.formaEntrega),
    nome: lerTexto(r.nome),
    telefone: lerTexto(r.telefone),
    rua: lerTexto(r.rua),
    numero: lerTexto(r.numero),
    bairro: lerTexto(r.bairro),
    complemento: lerTexto(r.complemento),
    taxaEntrega: lerDinheiro(r.taxaEntrega),
    totalPedido: lerDinheiro(r.totalPedido),
    formaPagamento: lerTexto(r.formaPagamento),
    trocoPara: lerDinheiro(r.trocoPara),
    itens: lerItens(r.itens),
  };
}

/** The close's answer: it went through only when it says so; its own error text when it gave one. */
export type RespostaFechamento = { fechou: boolean; erro: string };

export function lerRespostaFechamento(resposta: unknown): RespostaFechamento {
  const r = lerRegistro(resposta);
  return { fechou: lerVerdade(r.success), erro: lerTexto(r.error).trim() ? lerTexto(r.error) : '' };
}

/** The methods as the back-end answers them; anything that is not a record with an id is dropped. */
export function lerFormasPagamento(resposta: unknown): FormaPagamento[] {
  return listaDeRegistros(resposta).flatMap((f) => {
    const id = lerId(f.id);
    return id === null ? [] : [{ id, nome: lerTexto(f.nome) }];
  });
}
