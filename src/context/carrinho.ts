// The cart's pure side: item list operations and the create-order body. No React here.
import {
  lerNumero,
  lerTexto as texto,
  listaDeRegistros,
  numeroOu,
  temId,
  type Registro,
} from '../utils/leitura';

type Id = number | string;

/** Where the order goes. `numero` is the table or tab-card number (digits; empty for counter/delivery). */
export type TipoOrigem = 'mesa' | 'comanda' | 'balcao' | 'entrega';
export type Origem = {
  tipo: TipoOrigem;
  numero: string;
  /** the open tab the items go to */
  contaId?: Id;
  /** true when adding to an existing open tab */
  anexar?: boolean;
};

/** An addition or chosen option on an item; ordinary items carry `quantidade` only above 1. */
export type AdicionalItem = { id: Id | null; nome: string; quantidade?: number };

/** One part of a pizza: `numerador`/`portion` of it, with one flavour. */
export type Fracao = {
  produto_id: Id | null;
  nome: string;
  portion: number;
  numerador: number;
  remover: string[];
  obs: string | null;
  adicionais: AdicionalItem[];
};

type ItemBase = {
  /** cart-local identity, set by `addItem` */
  uid: string;
  quantidade: number;
  observacoes: string | null;
  /** preview price of ONE unit; never sent */
  precoPreview: number;
};

export type ItemPizza = ItemBase & {
  tipo: 1;
  /** size id of `PIZZA_SIZES` */
  tamanho: number;
  id_borda: Id | null;
  /** display only */
  bordaNome: string | null;
  fracoes: Fracao[];
  /** display only */
  nomeDisplay: string;
};

export type ItemComum = ItemBase & {
  /** the product's menu `type`, 4 when it has none */
  tipo: number;
  produto_id: Id | null;
  nome: string;
  /** absent on quick-add items */
  marmitaTamanho_id?: Id | null;
  adicionais: AdicionalItem[];
};

export type ItemCarrinho = ItemPizza | ItemComum;

/** What `addItem` takes: an item before the cart gives it a `uid`. */
export type NovoItem = Omit<ItemPizza, 'uid'> | Omit<ItemComum, 'uid'>;

export function ehItemPizza(item: { tipo?: unknown }): item is ItemPizza {
  return lerNumero(item.tipo) === 1;
}

/** How an item is named wherever it is listed: a pizza by its display name, anything else by its name. */
export function nomeItem(item: ItemCarrinho | Registro): string {
  const it: Registro = item;
  const nome = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  if (ehItemPizza(it)) return nome(it.nomeDisplay).trim() !== '' ? nome(it.nomeDisplay) : 'Pizza';
  return nome(it.nome);
}

/** The delivery address and fee as the checkout hands them over. */
export type DadosEntrega = {
  rua?: string | null;
  numero?: string | null;
  bairro?: string | null;
  complemento?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  taxa?: number | string | null;
};

export type Pagamento = { forma_pagamento_id: Id; valor: number };

/** What the cart screen adds to the body; every field optional. */
export type DadosPedido = {
  nome?: string | null;
  telefone?: string | null;
  forma_pagamento_id?: Id | null;
  troco_para?: number | null;
  pagamentos?: Pagamento[] | null;
  cliente_id?: Id | null;
  entrega?: DadosEntrega | null;
};

export type AdicionalServidor = { id: number | null; nome: string; quantidade?: number };

export type FracaoServidor = {
  produto_id: number | null;
  nome: string;
  portion: number;
  numerador: number;
  remover: string[];
  obs: string | null;
  adicionais: AdicionalServidor[];
};

export type ItemPizzaServidor = {
  tipo: 1;
  quantidade: number;
  tamanho: number;
  id_borda: number | null;
  observacoes: string | null;
  fracoes: FracaoServidor[];
};

export type ItemComumServidor = {
  tipo: number;
  produto_id: number | null;
  nome: string;
  quantidade: number;
  observacoes: string | null;
  marmitaTamanho_id: number | null;
  adicionais: AdicionalServidor[];
};

export type ItemServidor = ItemPizzaServidor | ItemComumServidor;

/** The body of the create-order call. The back-end prices it: no item carries a price. */
export type CorpoPedido = {
  origem: 'mesa' | 'comanda' | 'balcao';
  conta_numero?: string;
  conta_id?: Id;
  permitirAnexar?: true;
  tipo_entrega: 'entrega' | 'retirada';
  nome?: string;
  telefone?: string;
  forma_pagamento_id?: Id;
  troco_para?: number;
  pagamentos?: Pagamento[];
  itens: ItemServidor[];
  impressaoNoApp: true;
  cliente_id?: Id;
  rua?: string;
  numero?: string;
  bairro?: string;
  complemento?: string;
  latitude?: number;
  longitude?: number;
  taxa_entrega?: number;
};

/** A menu identifier as the number the back-end expects: numbers as they are, else the trailing digits. */
export function numId(id: unknown): number | null {
  if (id === null || id === undefined) return null;
  if (typeof id === 'number') return id;
  const m = /(\d+)\s*$/.exec(String(id));
  return m ? Number(m[1]) : null;
}

let sequencia = 0;

/** Unique within the process even for items added in the same millisecond. */
export function novoUid(): string {
  return `it_${Date.now()}_${sequencia++}`;
}

/** A cart brought back from the phone: new items never take a uid it already holds. */
export function continuarSequenciaApos(itens: readonly { uid?: unknown }[]): void {
  for (const i of itens) {
    const m = /^it_\d+_(\d+)$/.exec(String(i.uid ?? ''));
    if (m) sequencia = Math.max(sequencia, Number(m[1]) + 1);
  }
}

/** The same place: the same kind and, for tables and tab cards, the same number. */
export function mesmoLugar(a: Origem | null | undefined, b: Origem | null | undefined): boolean {
  if (!a || !b || a.tipo !== b.tipo) return false;
  return texto(a.numero).trim() === texto(b.numero).trim();
}

export function adicionarItem(itens: readonly ItemCarrinho[], item: NovoItem, uid: string): ItemCarrinho[] {
  return [...itens, { ...item, uid } as ItemCarrinho];
}

/** The `uid` stays: it is the item's identity, not one of its fields. */
export function atualizarItem(
  itens: readonly ItemCarrinho[],
  uid: string,
  campos: Partial<ItemPizza> | Partial<ItemComum>,
): ItemCarrinho[] {
  if (!itens.some((i) => i.uid === uid)) return itens as ItemCarrinho[];
  return itens.map((i) => (i.uid === uid ? ({ ...i, ...campos, uid } as ItemCarrinho) : i));
}

export function removerItem(itens: readonly ItemCarrinho[], uid: string): ItemCarrinho[] {
  return itens.filter((i) => i.uid !== uid);
}

export function contarUnidades(itens: readonly { quantidade?: unknown }[]): number {
  return itens.reduce((t, i) => t + numeroOu(i.quantidade, 1), 0);
}

/** Trimmed text, or undefined when blank, so the field is left out. */
function preenchido(valor: unknown): string | undefined {
  const t = texto(valor).trim();
  return t === '' ? undefined : t;
}

function nota(valor: unknown): string | null {
  return preenchido(valor) === undefined ? null : texto(valor);
}

function nomeDe(ad: Registro): string {
  return texto(ad?.nome ?? ad?.name);
}

export function toServerItem(item: ItemCarrinho | Registro): ItemServidor {
  const it: Registro = item;
  if (ehItemPizza(it)) {
    return {
      tipo: 1,
      quantidade: numeroOu(it.quantidade, 1),
      tamanho: numeroOu(it.tamanho, 1),
      id_borda: numId(it.id_borda),
      observacoes: nota(it.observacoes),
      fracoes: listaDeRegistros(it.fracoes).map((f) => ({
        produto_id: numId(f?.produto_id),
        nome: texto(f?.nome),
        portion: numeroOu(f?.portion, 1),
        numerador: numeroOu(f?.numerador, 1),
        remover: Array.isArray(f?.remover) ? f.remover : [],
        obs: nota(f?.obs),
        // A pizza addition is one per part: it never carries a quantity.
        adicionais: listaDeRegistros(f?.adicionais).map((a) => ({ id: numId(a?.id), nome: nomeDe(a) })),
      })),
    };
  }
  return {
    tipo: numeroOu(it.tipo, 4),
    produto_id: numId(it.produto_id),
    nome: texto(it.nome),
    quantidade: numeroOu(it.quantidade, 1),
    observacoes: nota(it.observacoes),
    marmitaTamanho_id: numId(it.marmitaTamanho_id),
    adicionais: listaDeRegistros(it.adicionais).map((a) => {
      const qtd = lerNumero(a?.quantidade);
      const base: AdicionalServidor = { id: numId(a?.id), nome: nomeDe(a) };
      return qtd !== null && qtd > 1 ? { ...base, quantidade: qtd } : base;
    }),
  };
}

export function buildPayload(
  origem: Origem | null | undefined,
  itens: readonly ItemCarrinho[],
  dados: DadosPedido | null = {},
): CorpoPedido {
  const d = dados ?? {};
  const tipo = origem?.tipo ?? 'balcao';
  const entrega = tipo === 'entrega';
  const comConta = tipo === 'mesa' || tipo === 'comanda';
  const corpo: CorpoPedido = {
    origem: comConta ? tipo : 'balcao',
    tipo_entrega: entrega ? 'entrega' : 'retirada',
    itens: [],
    impressaoNoApp: true,
  };
  if (comConta) corpo.conta_numero = texto(origem?.numero).trim();
  const contaId = origem?.contaId;
  if (temId(contaId)) corpo.conta_id = contaId;
  if (origem?.anexar) corpo.permitirAnexar = true;
  const nome = preenchido(d.nome);
  if (nome !== undefined) corpo.nome = nome;
  const telefone = preenchido(d.telefone);
  if (telefone !== undefined) corpo.telefone = telefone;
  if (temId(d.forma_pagamento_id) && d.forma_pagamento_id !== 0) {
    corpo.forma_pagamento_id = d.forma_pagamento_id;
  }
  if (d.troco_para) corpo.troco_para = d.troco_para;
  if (Array.isArray(d.pagamentos) && d.pagamentos.length > 0) corpo.pagamentos = d.pagamentos;
  corpo.itens = itens.map(toServerItem);

  if (entrega) {
    const e = d.entrega ?? {};
    if (temId(d.cliente_id)) corpo.cliente_id = d.cliente_id;
    for (const campo of ['rua', 'numero', 'bairro', 'complemento'] as const) {
      const v = preenchido(e[campo]);
      if (v !== undefined) corpo[campo] = v;
    }
    if (e.latitude !== null && e.latitude !== undefined) corpo.latitude = e.latitude;
    if (e.longitude !== null && e.longitude !== undefined) corpo.longitude = e.longitude;
    corpo.taxa_entrega = lerNumero(e.taxa) ?? 0;
  }
  return corpo;
}
