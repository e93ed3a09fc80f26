// Rules of the common product screen: sizes, additions and option groups, and the line it adds.
import type { GrupoOpcoes, OpcaoCardapio, Produto, TamanhoProduto } from '../../utils/cardapio/cardapio';
import type { AdicionalItem, ItemComum } from '../../context/carrinho';
import { chaveDaEntrada } from '../../utils/ids';
import { numeroOu } from '../../utils/leitura';
import { precoBaseProduto, precoComumUnit, precoOpcoes } from '../../utils/precos';

export type Grupo = GrupoOpcoes;
export type Opcao = OpcaoCardapio;
/** A chosen option: a copy with its own quantity and its key in the group (id, or position without one). */
export type OpcaoEscolhida = Opcao & { quantity: number; chaveOpcao: string };
/** Chosen options by group key. */
export type Escolhas = Record<string, OpcaoEscolhida[]>;

export const ehUnica = (g: Grupo) => g.selection === 'unica';
export const ehObrigatorio = (g: Grupo) => g.required;
export const ehInterno = (g: Grupo) => g.interno;
export const permiteQuantidade = (g: Grupo) => g.allowQuantity;
export const maximoDeOpcoes = (g: Grupo) => g.max;
export const maximoDaQuantidade = (g: Grupo) => g.maxQuantity;

/** Groups with a key each; a group without an id is keyed by its position. */
export function gruposDe(p: Produto): { grupo: Grupo; chave: string; opcoes: Opcao[] }[] {
  return p.optionGroups.map((grupo, i) => ({
    grupo,
    chave: grupo.id !== null ? String(grupo.id) : `#${i}`,
    opcoes: grupo.options,
  }));
}

/** Taps option `opcao`, found at `posicao` in its group. */
export function toggleOpcao(
  escolhas: Escolhas,
  chave: string,
  grupo: Grupo,
  opcao: Opcao,
  posicao: number,
): Escolhas {
  const atuais = escolhas[chave] ?? [];
  const chaveOpcao = chaveDaEntrada(opcao, posicao);
  const escolhida = atuais.some((o) => o.chaveOpcao === chaveOpcao);
  const nova = () => ({ ...opcao, quantity: 1, chaveOpcao });
  let lista: OpcaoEscolhida[];
  if (ehUnica(grupo)) {
    if (escolhida) {
      if (ehObrigatorio(grupo)) return escolhas;
      lista = [];
    } else {
      lista = [nova()];
    }
  } else if (escolhida) {
    lista = atuais.filter((o) => o.chaveOpcao !== chaveOpcao);
  } else {
    const max = maximoDeOpcoes(grupo);
    if (max > 0 && atuais.length >= max) return escolhas;
    lista = [...atuais, nova()];
  }
  return { ...escolhas, [chave]: lista };
}

export function mudarQuantidade(
  escolhas: Escolhas,
  chave: string,
  grupo: Grupo,
  chaveOpcao: unknown,
  delta: number,
) {
  const teto = maximoDaQuantidade(grupo) || Infinity;
  const atuais = escolhas[chave] ?? [];
  const alvo = String(chaveOpcao);
  if (!atuais.some((o) => o.chaveOpcao === alvo)) return escolhas;
  return {
    ...escolhas,
    [chave]: atuais.map((o) =>
      o.chaveOpcao === alvo
        ? { ...o, quantity: Math.min(teto, Math.max(1, numeroOu(o.quantity, 1) + delta)) }
        : o,
    ),
  };
}

/**
 * Options a required group needs. Capped at what the group can hold, so a menu whose minimum
 * exceeds its maximum (or its number of options) never makes the product impossible to add.
 */
export function minimoExigido(g: Grupo, quantasOpcoes: number): number {
  const pedido = Math.max(1, g.min ?? 1);
  const cabe = ehUnica(g) ? 1 : maximoDeOpcoes(g) || Infinity;
  return Math.min(pedido, cabe, quantasOpcoes);
}

export function gruposFaltando(p: Produto, escolhas: Escolhas): Grupo[] {
  return gruposDe(p)
    .filter(({ grupo, chave, opcoes }) => {
      if (!ehObrigatorio(grupo)) return false;
      return (escolhas[chave]?.length ?? 0) < minimoExigido(grupo, opcoes.length);
    })
    .map((g) => g.grupo);
}

export function regraDoGrupo(g: Grupo): string {
  const max = maximoDeOpcoes(g);
  const regra = ehUnica(g) ? 'escolha 1' : `até ${max > 0 ? max : 'várias'}`;
  return ehObrigatorio(g) ? `${regra} · obrigatório` : regra;
}

export type EscolhaProduto = {
  tamanho: TamanhoProduto | null;
  /** keys of the chosen additions (`chaveDaEntrada`) */
  adicionais: string[];
  escolhas: Escolhas;
};

export function adicionaisEscolhidos(p: Produto, chaves: readonly string[]) {
  return p.additionals.filter((a, i) => chaves.includes(chaveDaEntrada(a, i)));
}

export function precoUnitario(p: Produto, e: EscolhaProduto): number {
  const opcoes = Object.values(e.escolhas).flat();
  return (
    precoComumUnit({
      base: precoBaseProduto(p, e.tamanho),
      adicionais: adicionaisEscolhidos(p, e.adicionais),
    }) + precoOpcoes(opcoes)
  );
}

/** Names of what is still to choose, in the order the alert lists them. */
export function faltando(p: Produto, e: EscolhaProduto): string[] {
  const nomes = gruposFaltando(p, e.escolhas).map((g) => g.name);
  return p.sizes.length > 0 && !e.tamanho ? ['Tamanho', ...nomes] : nomes;
}

export function montarItemComum(
  p: Produto,
  e: EscolhaProduto,
  quantidade: number,
  nota: string,
): Omit<ItemComum, 'uid'> {
  const opcoes: AdicionalItem[] = gruposDe(p).flatMap(({ chave }) =>
    (e.escolhas[chave] ?? []).map((o) => {
      const q = numeroOu(o.quantity, 1);
      return q > 1 ? { id: o.id, nome: o.name, quantidade: q } : { id: o.id, nome: o.name };
    }),
  );
  const nome = p.name;
  const obs = nota.trim();
  return {
    tipo: p.type || 4,
    produto_id: p.id,
    nome: e.tamanho ? `${nome} (${e.tamanho.name})` : nome,
    quantidade,
    observacoes: obs === '' ? null : obs,
    marmitaTamanho_id: e.tamanho ? e.tamanho.id : null,
    adicionais: [
      ...adicionaisEscolhidos(p, e.adicionais).map((a) => ({ id: a.id, nome: a.name })),
      ...opcoes,
    ],
    precoPreview: precoUnitario(p, e),
  };
}
