// Answers of the address search, details, reverse lookup, geocoder, delivery districts and the postal
// service, read so that a strange answer counts as no answer instead of reaching the screen.
import { FALHA_BUSCA } from '../../utils/endereco/buscaEndereco';
import { pontoDe, type EnderecoCep } from '../../utils/endereco/endereco';
import type {
  BairrosEntrega,
  EnderecoAchado,
  PontoGeocodificado,
  ResultadoBuscaEndereco,
  Sugestao,
} from '../../utils/endereco/respostas';
import { ehRegistro as registro, lerRegistro, lerTexto as texto, lerVerdade } from '../../utils/leitura';

export function lerSugestoes(predictions: unknown): Sugestao[] {
  if (!Array.isArray(predictions)) return [];
  const lidas: Sugestao[] = [];
  for (const p of predictions) {
    if (!registro(p)) continue;
    const placeId = texto(p.placeId);
    const descricao = texto(p.descricao);
    const principal = texto(p.principal) || descricao;
    // without an id it cannot be looked up, without a text it cannot be shown
    if (!placeId || !principal) continue;
    lidas.push({
      placeId,
      descricao,
      principal,
      secundario: texto(p.secundario),
      foraDaCidade: lerVerdade(p.foraDaCidade),
    });
  }
  return lidas;
}

/** The search's answer; one that says it failed gives its reason (or "erro"). */
export { FALHA_BUSCA };

export function lerBuscaEndereco(resposta: unknown): ResultadoBuscaEndereco {
  const r = lerRegistro(resposta);
  const predictions = lerSugestoes(r.predictions);
  if (r.success !== false) return { predictions };
  return { predictions, motivo: (typeof r.motivo === 'string' && r.motivo) || 'erro' };
}

const numeroDaCasa = (v: unknown) => {
  const t = texto(v).trim();
  return t === '0' ? '' : t;
};

/** An address of the details or reverse lookup; its point only when `temCoord` holds. */
export function lerEnderecoAchado(v: unknown): EnderecoAchado | null {
  if (!registro(v)) return null;
  const ponto = pontoDe(v.latitude, v.longitude);
  return {
    rua: texto(v.rua).trim(),
    numero: numeroDaCasa(v.numero),
    bairro: texto(v.bairro).trim(),
    cidade: texto(v.cidade).trim(),
    estado: texto(v.estado).trim(),
    cep: texto(v.cep).replace(/\D/g, ''),
    latitude: ponto?.latitude ?? null,
    longitude: ponto?.longitude ?? null,
  };
}

/** The details or reverse lookup's answer: the address it found, only when it says it found one. */
export function lerEnderecoDaResposta(resposta: unknown): EnderecoAchado | null {
  const r = lerRegistro(resposta);
  return r.success === true ? lerEnderecoAchado(r.endereco) : null;
}

export function lerGeocodificacao(v: unknown): PontoGeocodificado | null {
  if (!registro(v)) return null;
  const ponto = pontoDe(v.latitude, v.longitude);
  if (!ponto) return null;
  return { ...ponto, precisao: typeof v.precisao === 'string' && v.precisao ? v.precisao : null };
}

/** The geocoder's answer: a point only when it says it found one. */
export function lerGeocodificacaoDaResposta(resposta: unknown): PontoGeocodificado | null {
  return lerRegistro(resposta).success === true ? lerGeocodificacao(resposta) : null;
}

export const SEM_BAIRROS: BairrosEntrega = { bairros: [], exigeBairroCadastrado: false };

export function lerBairrosEntrega(v: unknown): BairrosEntrega {
  const r = lerRegistro(v);
  const nomes = Array.isArray(r.bairros) ? r.bairros : [];
  const bairros: string[] = [];
  for (const b of nomes) {
    const nome = (registro(b) ? texto(b.nome) : texto(b)).trim();
    if (nome && !bairros.includes(nome)) bairros.push(nome);
  }
  return { bairros, exigeBairroCadastrado: lerVerdade(r.exigeBairroCadastrado) };
}

/** The delivery districts' answer; one that does not say it worked lists none and requires none. */
export function lerBairrosDaResposta(resposta: unknown): BairrosEntrega {
  return lerRegistro(resposta).success === true ? lerBairrosEntrega(resposta) : SEM_BAIRROS;
}

// The postal service's fields are texts or nothing.
const textoDoCep = (v: unknown) => (typeof v === 'string' ? v : '');

/** The postal service's answer for a postal code (its 8 digits); null when it knows none. */
export function lerCep(corpo: unknown, digitos: string): EnderecoCep | null {
  const r = lerRegistro(corpo);
  if (!corpo || typeof corpo !== 'object' || r.erro) return null;
  return {
    rua: textoDoCep(r.logradouro),
    bairro: textoDoCep(r.bairro),
    cidade: textoDoCep(r.localidade),
    estado: textoDoCep(r.uf),
    cep: digitos,
  };
}
