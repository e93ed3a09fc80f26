// Answers of the address search, details, reverse lookup, geocoder and delivery districts, read so
// that a strange answer counts as no answer instead of reaching the screen.
import { ehRegistro as registro, lerVerdade } from '../leitura';
import { pontoDe, texto, type Endereco, type Ponto } from './endereco';

export type Sugestao = {
  placeId: string;
  descricao: string;
  principal: string;
  secundario: string;
  foraDaCidade: boolean;
};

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

export type EnderecoAchado = Omit<Endereco, 'complemento'>;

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

export type PontoGeocodificado = Ponto & { precisao: string | null };

export function lerGeocodificacao(v: unknown): PontoGeocodificado | null {
  if (!registro(v)) return null;
  const ponto = pontoDe(v.latitude, v.longitude);
  if (!ponto) return null;
  return { ...ponto, precisao: typeof v.precisao === 'string' && v.precisao ? v.precisao : null };
}

export type BairrosEntrega = { bairros: string[]; exigeBairroCadastrado: boolean };

export function lerBairrosEntrega(v: unknown): BairrosEntrega {
  const r = registro(v) ? v : {};
  const nomes = Array.isArray(r.bairros) ? r.bairros : [];
  const bairros: string[] = [];
  for (const b of nomes) {
    const nome = (registro(b) ? texto(b.nome) : texto(b)).trim();
    if (nome && !bairros.includes(nome)) bairros.push(nome);
  }
  return { bairros, exigeBairroCadastrado: lerVerdade(r.exigeBairroCadastrado) };
}
