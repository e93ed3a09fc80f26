// The menu (`cardapioAPI.get`): products, the pizza configuration and the borders, each field of its
// kind. A row that is not a record is dropped; a field that is missing or of another kind takes its
// fallback here, so the order screens never meet the answer as it came.
import type {
  AdicionalCardapio,
  Borda,
  Cardapio,
  ConfigCardapio,
  GrupoOpcoes,
  OpcaoCardapio,
  Precos,
  Produto,
  TamanhoProduto,
} from '../../utils/cardapio/cardapio';
import {
  lerDinheiro,
  lerId,
  lerNumero,
  lerRegistro,
  lerTexto,
  lerVerdade,
  listaDeRegistros,
  type Registro,
} from '../../utils/leitura';

const presente = (v: unknown) => v !== undefined && v !== null;

/** Only the keys sent with a value; a value that is not a number is a price of 0, not a missing one. */
export function lerPrecos(v: unknown): Precos {
  return Object.fromEntries(
    Object.entries(lerRegistro(v))
      .filter(([, valor]) => presente(valor))
      .map(([chave, valor]) => [chave, lerDinheiro(valor)]),
  );
}

/** A limit of the menu: a number above zero, else 0 (no limit). */
const limite = (v: unknown) => {
  const n = lerNumero(v);
  return n !== null && n > 0 ? n : 0;
};

const lerTamanho = (r: Registro): TamanhoProduto => ({
  id: lerId(r.id),
  name: lerTexto(r.name),
  price: lerDinheiro(r.price),
});

export const lerOpcao = (r: Registro): OpcaoCardapio => ({
  id: lerId(r.id),
  name: lerTexto(r.name),
  price: lerDinheiro(r.price),
});

export const lerAdicional = (r: Registro): AdicionalCardapio => ({
  id: lerId(r.id),
  name: lerTexto(r.name),
  price: presente(r.price) ? lerDinheiro(r.price) : null,
  prices: lerPrecos(r.prices),
});

export const lerBorda = (r: Registro): Borda => ({
  id: lerId(r.id),
  name: lerTexto(r.name),
  price: lerDinheiro(r.price),
});

export const lerGrupoOpcoes = (r: Registro): GrupoOpcoes => ({
  id: lerId(r.id),
  name: lerTexto(r.name),
  selection: lerTexto(r.selection),
  required: lerVerdade(r.required),
  min: lerNumero(r.min),
  max: limite(r.max),
  allowQuantity: lerVerdade(r.allowQuantity),
  maxQuantity: limite(r.maxQuantity),
  interno: r.scope === 'interno' || r.escopo === 'interno',
  options: listaDeRegistros(r.options).map(lerOpcao),
});

export function lerProduto(r: Registro): Produto {
  const categoria = lerId(r.categoryId);
  return {
    id: lerId(r.id),
    type: lerNumero(r.type),
    name: lerTexto(r.name),
    description: lerTexto(r.description),
    image: lerTexto(r.image),
    category: lerTexto(r.category),
    categoryId: categoria === null ? null : String(categoria),
    prices: lerPrecos(r.prices),
    sizes: listaDeRegistros(r.sizes).map(lerTamanho),
    optionGroups: listaDeRegistros(r.optionGroups).map(lerGrupoOpcoes),
    additionals: listaDeRegistros(r.additionals).map(lerAdicional),
    borders: listaDeRegistros(r.borders).map(lerBorda),
    disponivelAgora: r.disponivelAgora !== false,
    disponibilidadeTexto: lerTexto(r.disponibilidadeTexto),
  };
}

const NUMEROS = ['quantidadeSaboresPizza', 'maxSabores', 'calculoFracoesPizza', 'calculoFracoes'] as const;
const VERDADES = ['brotoDoisSabores', 'composicoesPizzaAvancadas', 'composicoesAvancadas'] as const;
const TAMANHOS = ['grande', 'media', 'broto'] as const;

export function lerConfigCardapio(v: unknown): ConfigCardapio {
  const r = lerRegistro(v);
  const ativos = lerRegistro(r.tamanhosAtivos);
  const config: ConfigCardapio = { tamanhosAtivos: {} };
  // only an explicit false switches a size off
  for (const t of TAMANHOS) if (presente(ativos[t])) config.tamanhosAtivos[t] = ativos[t] !== false;
  for (const campo of NUMEROS) if (presente(r[campo])) config[campo] = lerNumero(r[campo]) ?? 0;
  for (const campo of VERDADES) if (presente(r[campo])) config[campo] = lerVerdade(r[campo]);
  return config;
}

export function lerCardapio(resposta: unknown): Cardapio {
  const r = lerRegistro(resposta);
  return {
    products: listaDeRegistros(r.products).map(lerProduto),
    config: lerConfigCardapio(r.config),
    borders: listaDeRegistros(r.borders).map(lerBorda),
  };
}
