import type { Estado } from './estado';
import { Cupom, dinheiro, type Programa } from './cupom';
import { itensDoPedido, nomeGarcom, nomesFormas, totalItem, totalPedido } from './contas';
import type { ItemPedido, Pedido } from './tipos';

/** Order tickets for the phone's printer, and the places of the printing computer. */

const TAMANHO = ['', 'Grande', 'Média', 'Broto'];

export function rotuloParte(portion: number, numerador: number): string {
  if (portion <= 1) return 'Inteira';
  return `${numerador}/${portion}`;
}

export function tituloItem(i: ItemPedido): string {
  if (i.tipo !== 1) return i.nome || 'Item';
  const tamanho = TAMANHO[i.tamanho ?? 0] ?? '';
  return tamanho ? `Pizza ${tamanho}` : 'Pizza';
}

const dois = (n: number) => String(n).padStart(2, '0');
export function dataHoraCupom(ms: number): string {
  const d = new Date(ms);
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

export function origemCupom(e: Estado, p: Pedido): string {
  const conta = p.contaId === null ? undefined : e.contas.find((c) => c.id === p.contaId);
  if (conta) return `${conta.tipo === 2 ? 'COMANDA' : 'MESA'} ${conta.numero}`;
  return p.formaEntrega === 2 ? 'ENTREGA' : 'BALCÃO';
}

export function programaComanda(e: Estado, p: Pedido, itens: ItemPedido[], modo: 'novos' | 'completo', colunas: number): Programa {
  const c = new Cupom(colunas);
  c.texto(e.restaurante.nome, { alinhar: 'centro', negrito: true });
  c.texto(`Pedido ${p.codigo}`, { alinhar: 'centro', negrito: true });
  c.texto(origemCupom(e, p), { alinhar: 'centro', negrito: true, dobro: true });
  const reimpressao = modo === 'completo' && itens.some((i) => i.impresso === 1);
  c.texto(modo === 'novos' ? 'ITENS NOVOS' : reimpressao ? 'PEDIDO COMPLETO (REIMPRESSÃO)' : 'PEDIDO COMPLETO', { alinhar: 'centro' });
  c.texto(dataHoraCupom(p.criadoEm));
  const garcom = nomeGarcom(e, p.garcomId);
  if (garcom) c.texto(`Garçom: ${garcom}`);
  if (p.nome) c.texto(`Cliente: ${p.nome}`);
  if (p.telefone) c.texto(`Telefone: ${p.telefone}`);
  c.regua();

  for (const i of itens) {
    c.linhaValor(`${i.quantidade}x ${tituloItem(i)}`, dinheiro(totalItem(i)), { negrito: true }, '   ');
    if (i.tipo === 1) {
      for (const f of i.fracoes) {
        c.texto(`  ${i.fracoes.length > 1 ? rotuloParte(f.portion, f.numerador) + ' ' : ''}${f.nome}`, {}, '    ');
        for (const a of f.adicionais) c.texto(`    + ${a.nome}`, {}, '      ');
        for (const r of f.remover) c.texto(`    - sem ${r}`, {}, '      ');
        if (f.obs) c.texto(`    obs: ${f.obs}`, {}, '      ');
      }
      if (i.borda) c.texto(`  Borda: ${i.borda}`, {}, '    ');
    } else {
      for (const a of i.adicionais) c.texto(`  + ${a.quantidade > 1 ? `${a.quantidade}x ` : ''}${a.nome}`, {}, '    ');
    }
    if (i.obs) c.texto(`  Obs: ${i.obs}`, { negrito: true }, '    ');
  }
  c.regua();

  const total = totalPedido(e, p);
  if (p.taxaEntrega > 0) {
    c.linhaValor('Subtotal', dinheiro(total - p.taxaEntrega));
    c.linhaValor('Taxa de entrega', dinheiro(p.taxaEntrega));
  }
  c.linhaValor('TOTAL DO PEDIDO', dinheiro(total), { negrito: true });
  const formas = nomesFormas(e, p.pagamentos);
  if (formas) c.texto(`Pagamento: ${formas}`);
  if (p.trocoPara > 0) c.linhaValor('Troco', dinheiro(p.trocoPara));
  if (p.formaEntrega === 2) {
    c.regua();
    c.texto('ENTREGAR EM:', { negrito: true });
    c.texto([p.rua, p.numero].filter(Boolean).join(', '), {}, '  ');
    if (p.bairro) c.texto(p.bairro);
    if (p.complemento) c.texto(p.complemento);
  }
  c.regua();
  c.qr(p.codigo);
  c.texto(p.codigo, { alinhar: 'centro' });
  c.avanco(3);
  c.cortar();
  return c.programa();
}

/** Items a ticket of the mode takes: the never-printed ones, or all. */
export function itensDoModo(e: Estado, p: Pedido, modo: 'novos' | 'completo'): ItemPedido[] {
  const itens = itensDoPedido(e, p.id);
  return modo === 'novos' ? itens.filter((i) => i.impresso !== 1) : itens;
}

export function locaisDoModo(e: Estado, p: Pedido, modo: 'novos' | 'completo') {
  const setores = new Set(itensDoModo(e, p, modo).map((i) => i.setor));
  return e.impressao.locais
    .filter((l) => l.modos.includes(modo) && l.setores.some((s) => setores.has(s)))
    .map((l) => ({ id: l.id, label: l.label, impressora: l.impressora }));
}

export function opcoesImpressao(e: Estado, p: Pedido) {
  const novos = itensDoModo(e, p, 'novos');
  return {
    success: true,
    pedidoId: p.id,
    temNovos: novos.length > 0,
    qtdNovos: novos.length,
    opcoesPorModo: { novos: locaisDoModo(e, p, 'novos'), completo: locaisDoModo(e, p, 'completo') },
    impressorConfigurado: e.impressao.impressorConfigurado,
    configPublicada: e.impressao.configPublicada,
    impressorNome: e.impressao.impressorNome,
  };
}
