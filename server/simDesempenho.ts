import { dataLocal, totalConta, totalPedido } from './contas';
import type { Estado } from './estado';
import { erro } from './http';
import type { Aplicacao, Rota } from './rotas';
import { lancarPedido } from './pedidos';
import { lerData } from './resumo';
import { dividir } from './semente';
import type { Garcom, Menu, Produto } from './tipos';
import { corpoObjeto, inteiro, textoOpcional } from './validar';

/**
 * Test controls for the benchmarks: a crowded dining room, a waiter's long day, a long menu, and
 * bursts of live events.
 */

const SABORES = [
  'Calabresa',
  'Frango',
  'Portuguesa',
  'Marguerita',
  'Atum',
  'Quatro Queijos',
  'Bacon',
  'Palmito',
];
const OUTROS = ['Refrigerante', 'Suco', 'Água', 'Cerveja', 'Hambúrguer', 'Porção', 'Salada', 'Sobremesa'];
const CATEGORIAS = 12;

const ADICIONAIS = [
  { id: 601, name: 'Catupiry', price: 8, prices: { inteira: 8, metade: 5, terco: 4, quarto: 3 } },
  { id: 602, name: 'Bacon', price: 9, prices: { inteira: 9, metade: 5, terco: 4, quarto: 3 } },
  { id: 603, name: 'Cheddar', price: 8, prices: { inteira: 8, metade: 4.5, terco: 3.5, quarto: 2.5 } },
];

/** A menu of n products: one in four a pizza by size, the rest priced once, over twelve categories. */
export function menuDeTamanho(n: number, base: Menu): Menu {
  const products: Produto[] = Array.from({ length: n }, (_, i) => {
    const categoryId = 100 + (i % CATEGORIAS);
    if (i % 4 === 0) {
      return {
        id: 10_000 + i,
        type: 1,
        name: `Pizza ${SABORES[i % SABORES.length]} ${i}`,
        description: 'Molho de tomate, mussarela e orégano',
        category: `Categoria ${categoryId - 99}`,
        categoryId,
        prices: { grande: 50 + (i % 20), media: 42, pequena: 32 },
        additionals: ADICIONAIS.map((a) => ({ ...a, prices: { ...a.prices } })),
      };
    }
    return {
      id: 10_000 + i,
      type: (i % 3) + 2,
      name: `${OUTROS[i % OUTROS.length]} ${i}`,
      category: `Categoria ${categoryId - 99}`,
      categoryId,
      prices: { default: 5 + (i % 30) },
    };
  });
  return { products, config: { ...base.config }, borders: base.borders.map((b) => ({ ...b })) };
}

const mdc = (a: number, b: number): number => (b === 0 ? a : mdc(b, a % b));

const bebida = (produto_id: number, nome: string, quantidade: number) => ({
  tipo: 3,
  produto_id,
  nome,
  quantidade,
  adicionais: [],
});
const BEBIDAS = [
  [201, 'Coca-Cola lata 350 ml'],
  [202, 'Guaraná Antarctica lata 350 ml'],
] as const;
const SABORES_DIA = [
  [101, 'Mussarela'],
  [102, 'Calabresa'],
  [104, 'Portuguesa'],
] as const;

// What the k-th order of a long day holds: a drink or two, every third order a whole pizza, and
// now and then a burger.
function itensDoDia(k: number) {
  const [id, nome] = BEBIDAS[k % BEBIDAS.length];
  const itens: Record<string, unknown>[] = [bebida(id, nome, 1 + (k % 3))];
  if (k % 3 === 0) {
    const [sid, snome] = SABORES_DIA[k % SABORES_DIA.length];
    itens.push({
      tipo: 1,
      quantidade: 1,
      tamanho: 1 + (k % 3),
      id_borda: null,
      fracoes: [{ produto_id: sid, nome: snome, portion: 1, numerador: 1, remover: [], adicionais: [] }],
    });
  }
  if (k % 7 === 0)
    itens.push({
      tipo: 2,
      produto_id: 210,
      nome: 'X-Burguer',
      quantidade: 1,
      adicionais: [{ id: 742, nome: 'Ao ponto' }],
    });
  return itens;
}

/**
 * Lays `n` orders of one waiter over a day, oldest first: tables and tab cards closed at the cashier,
 * paid counter orders and deliveries, one in 25 cancelled and one in 30 on a table still open (while
 * the room has free places). Today's orders end a minute before now.
 */
export function encherDia(e: Estado, garcom: Garcom, n: number, data: string, agora = Date.now()) {
  const [a, m, d] = data.split('-').map(Number);
  const meiaNoite = new Date(a, m - 1, d).getTime();
  const hoje = data === dataLocal(agora);
  const de = hoje ? Math.max(meiaNoite, agora - 12 * 3600_000) : meiaNoite + 11 * 3600_000;
  const ate = hoje ? Math.max(de, agora - 60_000) : meiaNoite + 23 * 3600_000;
  const { mesasQuantidade: mesas, comandasQuantidade: comandas } = e.restaurante;
  const ocupadas = new Set(e.contas.filter((c) => c.status === 1 && c.tipo === 1).map((c) => c.numero));
  let abertos = 0;
  let cancelados = 0;
  for (let k = 0; k < n; k++) {
    const quando = Math.round(de + ((ate - de) * k) / Math.max(1, n - 1));
    const canal = k % 10;
    const corpo: Record<string, unknown> = { itens: itensDoDia(k) };
    let ficaAberta = false;
    if (k % 30 === 15) {
      const livre = Array.from({ length: mesas }, (_, i) => String(i + 1)).find((x) => !ocupadas.has(x));
      if (livre) {
        Object.assign(corpo, { origem: 'mesa', conta_numero: livre });
        ocupadas.add(livre);
        ficaAberta = true;
      }
    }
    if (!ficaAberta && canal < 5)
      Object.assign(corpo, { origem: 'mesa', conta_numero: String((k % mesas) + 1) });
    else if (!ficaAberta && canal < 7)
      Object.assign(corpo, { origem: 'comanda', conta_numero: String((k % Math.max(1, comandas)) + 1) });
    else if (!ficaAberta && canal < 9) Object.assign(corpo, { origem: 'balcao', nome: `Cliente ${k}` });
    else if (!ficaAberta)
      Object.assign(corpo, {
        origem: 'balcao',
        tipo_entrega: 'entrega',
        nome: `Cliente ${k}`,
        rua: 'Rua Chile',
        numero: String(100 + k),
        bairro: 'Jardim Irajá',
        taxa_entrega: 8,
      });
    const { pedido, conta } = lancarPedido(e, garcom, corpo, quando);
    pedido.status = 6;
    const forma = 1 + (k % 5);
    if (ficaAberta) {
      pedido.status = 1 + (k % 5);
      abertos++;
    } else if (k % 25 === 12) {
      // a tab of its own, so cancelling it takes nothing else with it
      pedido.status = 7;
      if (conta) conta.status = 3;
      cancelados++;
    } else if (conta) {
      conta.status = 2;
      conta.fechadaEm = Math.min(quando + 40 * 60_000, Math.max(quando, agora));
      conta.pagamentos = dividir(totalConta(e, conta), [forma]);
    } else {
      pedido.pagamentos = dividir(totalPedido(e, pedido), [forma]);
      pedido.formaPagamentoId = forma;
    }
  }
  return { pedidos: n, abertos, cancelados, data };
}

// Streams still running per server, so a later test (or a reset) can stop them.
const correntes = new WeakMap<Aplicacao, Set<ReturnType<typeof setTimeout>>>();

export function pararCorrentes(app: Aplicacao) {
  for (const t of correntes.get(app) ?? []) clearTimeout(t);
  correntes.get(app)?.clear();
}

export const rotasSimDesempenho: Rota[] = [
  {
    metodo: 'POST',
    padrao: '/__sim/salao/encher',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const e = ctx.estado;
      const tipo = (c.tipo === undefined ? 1 : inteiro(c.tipo, 'tipo', 1, 2)) as 1 | 2;
      const chave = tipo === 1 ? 'mesasQuantidade' : 'comandasQuantidade';
      if (c.lugares !== undefined)
        e.restaurante[chave] = inteiro(c.lugares, 'lugares', 1, tipo === 1 ? 999 : 9999);
      const lugares = e.restaurante[chave];
      const ocupados = new Set(
        e.contas.filter((x) => x.status === 1 && x.tipo === tipo).map((x) => x.numero),
      );
      const livres =
        lugares - [...ocupados].filter((n) => /^\d+$/.test(n) && +n >= 1 && +n <= lugares).length;
      const abertas = inteiro(c.abertas, 'abertas', 0, Math.max(0, livres));
      const garcom = e.garcons[0];
      // On whole minutes: every open time then changes at each turn of the minute, as it does on a
      // phone left on the room (its first turn would otherwise change only some).
      const agora = Math.floor(Date.now() / 60_000) * 60_000;
      // Places taken in a scattered order, opened at different minutes, at every stage of the kitchen.
      let passo = 7;
      while (mdc(passo, lugares) !== 1) passo++;
      let abertos = 0;
      for (let k = 0; abertos < abertas && k < lugares; k++) {
        const numero = String(((k * passo) % lugares) + 1);
        if (ocupados.has(numero)) continue;
        const { pedido } = lancarPedido(
          e,
          garcom,
          {
            origem: tipo === 1 ? 'mesa' : 'comanda',
            conta_numero: numero,
            tipo_entrega: 'retirada',
            nome: abertos % 5 === 0 ? `Cliente ${abertos}` : null,
            itens: [
              { tipo: 3, produto_id: 201, nome: 'Coca-Cola lata 350 ml', quantidade: 1 + (abertos % 4) },
            ],
          },
          agora - (2 + abertos) * 60_000,
        );
        pedido.status = (abertos % 6) + 1;
        ocupados.add(numero);
        abertos++;
      }
      ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', {});
      return { corpo: { success: true, abertas: abertos, lugares } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/dia/encher',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const e = ctx.estado;
      const n = inteiro(c.pedidos, 'pedidos', 1, 5000);
      const usuario = textoOpcional(c.usuario, 'usuario', 100);
      const garcom = usuario ? e.garcons.find((g) => g.usuario === usuario) : e.garcons[0];
      if (!garcom) throw erro(404, 'Garçom não encontrado.');
      const data = lerData(textoOpcional(c.data, 'data', 10));
      if (data > dataLocal(Date.now())) throw erro(400, 'O dia ainda não chegou.');
      const r = encherDia(e, garcom, n, data);
      ctx.app.emitir(e.restaurante.id, 'updatepedidoslists', {});
      return { corpo: { success: true, ...r } };
    },
  },
  {
    metodo: 'POST',
    padrao: '/__sim/cardapio',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const n = inteiro(c.produtos, 'produtos', 1, 20_000);
      ctx.estado.menu = menuDeTamanho(n, ctx.estado.menu);
      return { corpo: { success: true, produtos: n } };
    },
  },
  {
    // Live events as the cashier's screen would send them: all in one go, or one every intervaloMs.
    metodo: 'POST',
    padrao: '/__sim/rajada',
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const evento = textoOpcional(c.evento, 'evento', 100) || 'updatepedidoslists';
      const quantidade = inteiro(c.quantidade, 'quantidade', 1, 10_000);
      const intervaloMs = c.intervaloMs === undefined ? 0 : inteiro(c.intervaloMs, 'intervaloMs', 0, 10_000);
      if (quantidade * intervaloMs > 120_000) throw erro(400, 'A rajada duraria mais de dois minutos.');
      const dados = c.dados ?? {};
      const { app } = ctx;
      const rid = ctx.estado.restaurante.id;
      if (intervaloMs === 0) {
        for (let i = 0; i < quantidade; i++) app.emitir(rid, evento, dados);
        return { corpo: { success: true, quantidade, duracaoMs: 0 } };
      }
      let ativos = correntes.get(app);
      if (!ativos) correntes.set(app, (ativos = new Set()));
      const lista = ativos;
      for (let i = 0; i < quantidade; i++) {
        const t = setTimeout(() => {
          lista.delete(t);
          app.emitir(rid, evento, dados);
        }, i * intervaloMs);
        t.unref?.();
        lista.add(t);
      }
      return { corpo: { success: true, quantidade, duracaoMs: (quantidade - 1) * intervaloMs } };
    },
  },
  {
    metodo: 'DELETE',
    padrao: '/__sim/rajada',
    executar(ctx) {
      pararCorrentes(ctx.app);
      return { corpo: { success: true } };
    },
  },
];
