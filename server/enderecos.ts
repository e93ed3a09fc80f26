/*
 * Answers the address questions of a delivery order: street search, full address from a picked
 * suggestion or a map point, geocoding, listed districts, delivery fee and postal-code lookup. The
 * handlers read the in-memory street list and restaurant record and change neither. Routes with a
 * restaurant id in the path compare it with the session's restaurant before reading the query. The
 * search route hands out a `placeId` that the detail route later parses, so the two formats must
 * change together.
 */
import { LIMITES_TEXTO as L } from '../src/utils/limitesTexto';
import type { Estado } from './estado';
import { erro } from './http';
import { buscarRuas, distanciaKm, mesmaRua, numeroDaCasa, pontoDoNumero, ruaMaisProxima } from './geo';
import type { Contexto, Rota } from './rotas';
import type { Rua } from './tipos';
import {
  corpoObjeto,
  idObrigatorio,
  normalizar,
  numero,
  numeroOpcional,
  round2,
  textoOpcional,
} from './validar';

/**
 * Expects exactly eight digits, which the caller checks first: `14020610` becomes `14020-610`.
 */
const cepComHifen = (cep: string) => `${cep.slice(0, 5)}-${cep.slice(5)}`;

/**
 * Reads `ctx.sessao` without a null check, so it can only be used on routes that require a
 * session, never on a `publica` one.
 */
function conferirRestaurante(ctx: Contexto): void {
  if (idObrigatorio(ctx.params.restauranteId, 'o restaurante') !== ctx.sessao!.restauranteId) {
    throw erro(403, 'Este restaurante não é o seu.');
  }
}

/**
 * A null or zero house number gives an empty `numero`, while the coordinates still come from
 * `pontoDoNumero` for the street.
 */
function endereco(r: Rua, numeroCasa: number | null) {
  const [latitude, longitude] = pontoDoNumero(r, numeroCasa);
  return {
    rua: r.nome,
    numero: numeroCasa ? String(numeroCasa) : '',
    bairro: r.bairro,
    cidade: r.cidade,
    estado: r.estado,
    cep: r.cep,
    latitude,
    longitude,
  };
}

/**
 * A missing key reads as an empty string. The length is measured before any trimming, so
 * surrounding spaces count towards the limit.
 */
function consulta(ctx: Contexto, chave: string, max: number = L.buscaEndereco): string {
  const v = ctx.query.get(chave) ?? '';
  if (v.length > max) throw erro(400, `${chave} passa do limite de ${max} caracteres.`);
  return v;
}

/**
 * Blank text is refused before conversion because JavaScript's `Number('')` is 0, which would pass
 * for a real coordinate on the equator or the prime meridian.
 */
function coordenada(ctx: Contexto, chave: string, limite: number): number {
  const v = ctx.query.get(chave);
  if (v === null || v.trim() === '') throw erro(400, `Informe ${chave}.`);
  return numero(v, chave, -limite, limite);
}

/** Town of the address, from its postal code or else from its street; null when the gazetteer does not know it. */
function cidadeDoEndereco(e: Estado, rua: string, bairro: string, cep: string): string | null {
  // `14020-610` and `14020610` both match here. Anything without exactly eight digits is ignored,
  // and the street name decides instead.
  const digitos = cep.replace(/\D/g, '');
  const porCep = digitos.length === 8 ? e.ruas.find((x) => x.cep === digitos) : undefined;
  if (porCep) return porCep.cidade;
  // Several streets can share a name. The one in the given district wins, and failing that the
  // first match still supplies a town.
  const candidatas = e.ruas.filter((x) => mesmaRua(x, rua));
  return (
    (candidatas.find((x) => normalizar(x.bairro) === normalizar(bairro)) ?? candidatas[0])?.cidade ?? null
  );
}

/**
 * The checks run from refusal to price: town, radius for given coordinates, listed district, then
 * price by distance. A refusal is a normal result with `atende: false` and a message, not a thrown
 * error, so callers must look at `atende` and not at `success`.
 */
export function calcularTaxa(
  e: Estado,
  pedido: {
    rua: string;
    bairro: string;
    latitude: number | null;
    longitude: number | null;
    numero: string;
    cep?: string;
  },
) {
  const r = e.restaurante;
  const bairro = pedido.bairro.trim();
  // District names repeat from town to town ("Centro"): a listed name only counts inside the restaurant's town and area.
  const cidade = cidadeDoEndereco(e, pedido.rua, bairro, pedido.cep ?? '');
  // A null town means the street is unknown, and that alone does not refuse the order; the later
  // checks decide.
  if (cidade !== null && normalizar(cidade) !== normalizar(r.cidade)) {
    return { success: true, atende: false, valor: 0, message: `Não entregamos em ${cidade}.` };
  }
  // This stands before the district lookup so that a listed district name cannot win over
  // coordinates beyond the radius. A point exactly at `raioKm` is still served.
  if (pedido.latitude !== null && pedido.longitude !== null) {
    const km = distanciaKm([r.latitude, r.longitude], [pedido.latitude, pedido.longitude]);
    if (km > r.raioKm)
      return {
        success: true,
        atende: false,
        valor: 0,
        message: `Endereço fora da área de entrega (${km.toFixed(1).replace('.', ',')} km).`,
      };
  }
  // A listed district has a flat fee, so no distance is needed and an address without coordinates
  // can still be priced. Names are compared in normalized form, and the reply carries the
  // registered spelling.
  const cadastrado = r.bairrosEntrega.find((b) => normalizar(b.nome) === normalizar(bairro));
  if (cadastrado)
    return { success: true, atende: true, valor: cadastrado.taxa, bairro: cadastrado.nome, message: null };
  if (r.exigeBairroCadastrado) {
    return {
      success: true,
      atende: false,
      valor: 0,
      message: bairro ? `Não entregamos no bairro ${bairro}.` : 'Informe o bairro para calcular a taxa.',
    };
  }
  // Coordinates count only as a pair. With either one null, the point is worked out from the
  // street and house number.
  let ponto: [number, number] | null =
    pedido.latitude !== null && pedido.longitude !== null ? [pedido.latitude, pedido.longitude] : null;
  if (!ponto) {
    const rua = e.ruas.find((x) => mesmaRua(x, pedido.rua));
    if (rua) ponto = pontoDoNumero(rua, numeroDaCasa(pedido.numero));
  }
  if (!ponto)
    return {
      success: true,
      atende: false,
      valor: 0,
      message: 'Não foi possível localizar o endereço para calcular a taxa.',
    };
  // Given coordinates already passed this limit above; the test matters here for a point derived
  // from the street.
  const km = distanciaKm([r.latitude, r.longitude], ponto);
  if (km > r.raioKm)
    return {
      success: true,
      atende: false,
      valor: 0,
      message: `Endereço fora da área de entrega (${km.toFixed(1).replace('.', ',')} km).`,
    };
  // The fee uses the unrounded distance. With a base of 4, 1.50 per km and 2.346 km, it is 4 +
  // 3.519 = 7.519, returned as 7.52 beside a distance of 2.35.
  return {
    success: true,
    atende: true,
    valor: round2(r.taxaBase + r.taxaPorKm * km),
    bairro,
    distanciaKm: round2(km),
    message: null,
  };
}

export const rotasEnderecos: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/buscarEnderecoApp/:restauranteId',
    executar(ctx) {
      conferirRestaurante(ctx);
      const q = consulta(ctx, 'q').trim();
      // Called only for its length check; the value itself is not used.
      consulta(ctx, 'sessao', 100);
      if (!ctx.estado.buscaEnderecoDisponivel)
        return { corpo: { success: false, motivo: 'indisponivel', predictions: [] } };
      // Counted after trimming, so `ab ` is still too short. The reply has the same shape as a
      // successful one, with an empty list and a `motivo`.
      if (q.length < 3) return { corpo: { success: false, motivo: 'termo_curto', predictions: [] } };
      const { ruas, numero: n } = buscarRuas(ctx.estado.ruas, q);
      const cidade = ctx.estado.restaurante.cidade;
      const predictions = ruas.map((r) => {
        const principal = n ? `${r.nome}, ${n}` : r.nome;
        const secundario = `${r.bairro}, ${r.cidade} - ${r.estado}`;
        // Street 12 with number 340 gives `rua-12-340`; without a number it gives `rua-12-0`, and
        // the detail route turns that 0 back into null.
        return {
          placeId: `rua-${r.id}-${n ?? 0}`,
          descricao: `${principal} - ${secundario}`,
          principal,
          secundario,
          foraDaCidade: r.cidade !== cidade,
        };
      });
      return { corpo: { success: true, predictions } };
    },
  },
  {
    metodo: 'GET',
    padrao: '/detalheEnderecoApp/:restauranteId',
    executar(ctx) {
      conferirRestaurante(ctx);
      const m = /^rua-(\d{1,6})-(\d{1,5})$/.exec(consulta(ctx, 'placeId', 100));
      if (!m) throw erro(400, 'placeId inválido.');
      const rua = ctx.estado.ruas.find((r) => r.id === Number(m[1]));
      if (!rua) throw erro(404, 'Endereço não encontrado.');
      return { corpo: { success: true, endereco: endereco(rua, Number(m[2]) || null) } };
    },
  },
  {
    metodo: 'GET',
    padrao: '/reverseEnderecoApp/:restauranteId',
    executar(ctx) {
      conferirRestaurante(ctx);
      // The order is latitude, then longitude, as in the other coordinate pairs here.
      const p: [number, number] = [coordenada(ctx, 'lat', 90), coordenada(ctx, 'lng', 180)];
      const achada = ruaMaisProxima(ctx.estado.ruas, p);
      // The nearest street counts only up to 1.5 km away, so a point far from every known street
      // gets a 404 and not a misleading address.
      if (!achada || achada.km > 1.5)
        return { status: 404, corpo: { success: false, error: 'Nenhum endereço perto deste ponto.' } };
      const { rua, numero: n } = achada;
      // The spread comes first so that the requested point replaces the street's computed
      // coordinates; the address keeps the exact spot that was asked for.
      return { corpo: { success: true, endereco: { ...endereco(rua, n), latitude: p[0], longitude: p[1] } } };
    },
  },
  {
    metodo: 'GET',
    padrao: '/geocodificarEnderecoApp/:restauranteId',
    executar(ctx) {
      conferirRestaurante(ctx);
      const nomeRua = consulta(ctx, 'rua').trim();
      const bairro = consulta(ctx, 'bairro');
      // Only the lengths are checked here. `numero` is read again below, while `cidade`, `estado`
      // and `cep` do not affect the result.
      for (const k of ['cidade', 'estado', 'cep', 'numero']) consulta(ctx, k);
      if (!nomeRua) throw erro(400, 'Informe a rua.');
      const candidatas = ctx.estado.ruas.filter((r) => mesmaRua(r, nomeRua));
      const rua = candidatas.find((r) => normalizar(r.bairro) === normalizar(bairro)) ?? candidatas[0];
      if (!rua) return { status: 404, corpo: { success: false, error: 'Endereço não encontrado no mapa.' } };
      const n = numeroDaCasa(ctx.query.get('numero'));
      const [latitude, longitude] = pontoDoNumero(rua, n);
      // `high` needs a house number within the street's known range. With `numeroMax` 500, number
      // 120 is `high`, while 800 or no number is `medium`.
      return {
        corpo: {
          success: true,
          latitude,
          longitude,
          precisao: n !== null && n <= rua.numeroMax ? 'high' : 'medium',
        },
      };
    },
  },
  {
    metodo: 'GET',
    padrao: '/bairrosEntregaApp/:restauranteId',
    executar(ctx) {
      conferirRestaurante(ctx);
      const r = ctx.estado.restaurante;
      return {
        corpo: {
          success: true,
          bairros: r.bairrosEntrega.map((b) => b.nome),
          taxas: r.bairrosEntrega.map((b) => ({ ...b })),
          exigeBairroCadastrado: r.exigeBairroCadastrado,
        },
      };
    },
  },
  {
    metodo: 'POST',
    padrao: '/garcom/calcularTaxaEntrega',
    // There is no restaurant id in this path; the fee is worked out for the restaurant held in the
    // state. Absent texts become empty strings, and absent coordinates must reach `calcularTaxa`
    // as null.
    async executar(ctx) {
      const c = corpoObjeto(await ctx.corpo());
      const rua = textoOpcional(c.rua, 'rua', L.rua) ?? '';
      const bairro = textoOpcional(c.bairro, 'bairro', L.bairro) ?? '';
      const numeroCasa = textoOpcional(c.numero, 'número', L.numeroCasa) ?? '';
      const cep = textoOpcional(c.cep, 'cep', 20) ?? '';
      const latitude = numeroOpcional(c.latitude, 'latitude', -90, 90);
      const longitude = numeroOpcional(c.longitude, 'longitude', -180, 180);
      // Either field is enough: a district can match the listed fees, and a street can be located
      // on the map.
      if (!rua.trim() && !bairro.trim()) throw erro(400, 'Informe a rua e o bairro.');
      return {
        corpo: calcularTaxa(ctx.estado, { rua, bairro, numero: numeroCasa, cep, latitude, longitude }),
      };
    },
  },
];

/** Postal-code lookup shaped like the public service the app falls back on; it needs no token. */
export const rotasCep: Rota[] = [
  {
    metodo: 'GET',
    padrao: '/ws/:cep/json',
    publica: true,
    // A malformed code gets a 400, while a well-formed but unknown one gets `erro: true` with no
    // status set, so the client has to read the body.
    executar(ctx) {
      const cep = ctx.params.cep.replace(/-/g, '');
      if (!/^\d{8}$/.test(cep)) return { status: 400, corpo: { erro: true } };
      const rua = ctx.estado.ruas.find((r) => r.cep === cep);
      if (!rua) return { corpo: { erro: true } };
      return {
        corpo: {
          cep: cepComHifen(cep),
          logradouro: rua.nomeCep ?? rua.nome,
          complemento: '',
          unidade: '',
          bairro: rua.bairro,
          localidade: rua.cidade,
          uf: rua.estado,
          estado: 'São Paulo',
          regiao: 'Sudeste',
          ddd: '16',
        },
      };
    },
  },
];
