/*
 * Turns ordered items into ticket lines on a Cupom that the caller owns. escreverItens appends to
 * it item by item, using tituloItem for the heading and rotuloParte for pizza fractions, so the
 * caller must write its own heading first.
 */
import { Cupom, dinheiro } from './cupom';
import { totalItem } from './contas';
import type { ItemPedido } from './tipos';

/** The item lines shared by every ticket: name, quantity and amount, then parts, additions and notes. */

const TAMANHO = ['', 'Grande', 'Média', 'Broto'];

export function rotuloParte(portion: number, numerador: number): string {
  // A portion of 1 is a whole pizza; rotuloParte(3, 2) gives "2/3".
  if (portion <= 1) return 'Inteira';
  return `${numerador}/${portion}`;
}

export function tituloItem(i: ItemPedido): string {
  if (i.tipo !== 1) return i.nome || 'Item';
  // Size 3 gives "Pizza Broto". A missing size, 0 or a number past the table gives plain "Pizza".
  const tamanho = TAMANHO[i.tamanho ?? 0] ?? '';
  return tamanho ? `Pizza ${tamanho}` : 'Pizza';
}

const dois = (n: number) => String(n).padStart(2, '0');
export function dataHoraCupom(ms: number): string {
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1. Hours follow the server's time zone.
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

export function escreverItens(c: Cupom, itens: readonly ItemPedido[]): void {
  for (const i of itens) {
    c.linhaValor(`${i.quantidade}x ${tituloItem(i)}`, dinheiro(totalItem(i)), { negrito: true }, '   ');
    if (i.tipo === 1) {
      for (const f of i.fracoes) {
        // The fraction label appears just when the pizza has several parts.
        c.texto(
          `  ${i.fracoes.length > 1 ? rotuloParte(f.portion, f.numerador) + ' ' : ''}${f.nome}`,
          {},
          '    ',
        );
        for (const a of f.adicionais) c.texto(`    + ${a.nome}`, {}, '      ');
        for (const r of f.remover) c.texto(`    - sem ${r}`, {}, '      ');
        if (f.obs) c.texto(`    obs: ${f.obs}`, {}, '      ');
      }
      if (i.borda) c.texto(`  Borda: ${i.borda}`, {}, '    ');
    } else {
      for (const a of i.adicionais)
        c.texto(`  + ${a.quantidade > 1 ? `${a.quantidade}x ` : ''}${a.nome}`, {}, '    ');
    }
    if (i.obs) c.texto(`  Obs: ${i.obs}`, { negrito: true }, '    ');
  }
}
