// How a cart item reads on the cart screen: name, detail lines and line amount.
import { ehItemPizza, type ItemCarrinho } from '../../context/CartProvider';
import {
  lerLista as lista,
  lerNumero,
  lerRegistro,
  lerTexto as texto,
  listaDeRegistros,
  type Registro,
} from '../../utils/leitura';

export { nomeItem } from '../../context/carrinho';
/**
 * Whitespace counts as empty, so a note of spaces gives no bare "Obs:" line.
 */
const preenchido = (v: unknown) => texto(v).trim() !== '';

/** "2x Bacon" for two units, "Bacon" for one. */
function rotuloAdicional(valor: unknown): string {
  const ad = lerRegistro(valor);
  const nome = texto(ad.nome) || texto(ad.name);
  const qtd = lerNumero(ad.quantidade);
  // A missing quantity reads as one: the name stands alone unless the number is above 1.
  return qtd !== null && qtd > 1 ? `${qtd}x ${nome}` : nome;
}

// An addition without a name would only leave a stray comma.
const mais = (adicionais: unknown) => lista(adicionais).filter(Boolean).map(rotuloAdicional).filter(Boolean);

/**
 * Returns one line per fact, joined by newlines, or '' when there is nothing to tell. A pizza with
 * a crust and one changed half reads "Borda: Catupiry", then "Calabresa: + 2x Bacon · - Cebola".
 */
export function detalheItem(item: ItemCarrinho | Registro): string {
  const it: Registro = item;
  const linhas: string[] = [];
  if (ehItemPizza(it)) {
    if (preenchido(it.bordaNome)) linhas.push(`Borda: ${texto(it.bordaNome)}`);
    for (const parte of listaDeRegistros(it.fracoes)) {
      const adicionais = mais(parte?.adicionais);
      const remover = lista(parte?.remover).map(texto).filter(Boolean);
      const pecas: string[] = [];
      if (adicionais.length) pecas.push(`+ ${adicionais.join(', ')}`);
      if (remover.length) pecas.push(`- ${remover.join(', ')}`);
      // A fraction with no additions or removals gets no line.
      if (pecas.length) linhas.push(`${texto(parte?.nome)}: ${pecas.join(' · ')}`);
    }
  } else {
    const adicionais = mais(it.adicionais);
    if (adicionais.length) linhas.push(`+ ${adicionais.join(', ')}`);
  }
  if (preenchido(it.observacoes)) linhas.push(`Obs: ${texto(it.observacoes)}`);
  return linhas.join('\n');
}

/**
 * A missing price counts as 0 and a missing quantity as 1, so the sum of a cart never turns NaN:
 * price 10 alone gives 10, quantity 3 alone gives 0.
 */
export function valorLinha(item: { precoPreview?: unknown; quantidade?: unknown }): number {
  return (lerNumero(item.precoPreview) ?? 0) * (lerNumero(item.quantidade) ?? 1);
}
