// The delivery address and the rules the address picker applies to it. No React here.
import { normalizarBusca } from '../busca';
import { lerNumero, lerTexto as texto } from '../leitura';

export type Endereco = {
  rua: string;
  numero: string;
  bairro: string;
  complemento: string;
  cidade: string;
  estado: string;
  cep: string;
  latitude: number | null;
  longitude: number | null;
};

export const ENDERECO_VAZIO: Endereco = Object.freeze({
  rua: '',
  numero: '',
  bairro: '',
  complemento: '',
  cidade: '',
  estado: '',
  cep: '',
  latitude: null,
  longitude: null,
}) as Endereco;

export type Ponto = { latitude: number; longitude: number };

const lerCoordenada = (v: unknown, limite: number) => {
  const n = lerNumero(v);
  return n !== null && Math.abs(n) <= limite ? n : null;
};

/**
 * The one rule for a point, whoever sent it (a saved customer, the address lookups, the geocoder, a
 * saved cart): both coordinates convert to finite numbers ("-21.2066" counts), inside the world, and
 * they are not the (0, 0) that stands for "unknown".
 */
export function temCoord(latitude: unknown, longitude: unknown): boolean {
  return pontoDe(latitude, longitude) !== null;
}

/** The point of `temCoord`, as numbers; null when there is none. */
export function pontoDe(latitude: unknown, longitude: unknown): Ponto | null {
  const lat = lerCoordenada(latitude, 90);
  const lng = lerCoordenada(longitude, 180);
  if (lat === null || lng === null || (lat === 0 && lng === 0)) return null;
  return { latitude: lat, longitude: lng };
}

export { texto };

const parte = (v: unknown) => texto(v).trim().toLowerCase();

/** What geocoding depends on; postal code and extra line are left out. */
export function assinatura(e: Partial<Record<keyof Endereco, unknown>> | null | undefined): string {
  return [e?.rua, e?.numero, e?.bairro, e?.cidade, e?.estado].map(parte).join('|');
}

/** District names compared without case, accents or surrounding blanks: the search form. */
export const normalizar = normalizarBusca;

export function bairroAceito(bairro: unknown, bairros: readonly string[], exige: boolean): boolean {
  if (!exige) return true;
  const alvo = normalizar(bairro);
  return alvo === '' || bairros.some((b) => normalizar(b) === alvo);
}

const UFS = 'BR|SP|MG|RJ|PR|SC|RS|GO|BA|CE|PE|PB|RN|MT|MS|PA|MA|PI|AL|SE|ES|TO|RO|AC|AM|RR|AP|DF';
const RODOVIA = new RegExp(`^(?:(?:rod\\.?|rodovia)\\s*)?(?:${UFS})\\s*-?\\s*\\d{2,3}$`, 'i');
const PLUS_CODE = /^[a-z0-9]{4,6}\+[a-z0-9]{2,4}\b/i;
const SEM_NOME = /^(?:unnamed\s+road|estrada\s+sem\s+nome|sem\s+nome)$/i;

/** A street a map lookup gives without a usable name: a highway code, a plus code, "unnamed road". */
export function ruaSemNomeUtil(rua: unknown): boolean {
  const r = texto(rua).trim();
  return r === '' || RODOVIA.test(r) || PLUS_CODE.test(r) || SEM_NOME.test(r);
}

export type EnderecoCep = { rua: string; bairro: string; cidade: string; estado: string; cep: string };

/** The address completed by what the postal service knows of its postal code. */
export function mesclarCep<T extends Pick<Endereco, 'rua' | 'bairro' | 'cidade' | 'estado' | 'cep'>>(
  e: T,
  cep: EnderecoCep | null | undefined,
): T {
  if (!cep) return e;
  return {
    ...e,
    bairro: cep.bairro || e.bairro || '',
    rua: ruaSemNomeUtil(e.rua) ? cep.rua || e.rua || '' : e.rua,
    cidade: e.cidade || cep.cidade || '',
    estado: e.estado || cep.estado || '',
    cep: cep.cep || e.cep || '',
  };
}

export type EstadoPino = {
  repinando: boolean;
  temPonto: boolean;
  pinoFixo: boolean;
  numero: string;
  precisao: string | null;
};

export function textoDoPino(s: EstadoPino): string {
  if (s.repinando) return 'Atualizando o ponto no mapa…';
  if (!s.temPonto) return 'Ainda sem ponto — busque o endereço ou toque em Ajustar.';
  if (s.pinoFixo) return 'Ponto ajustado por você — é ele que vai para a entrega.';
  if (!s.numero.trim()) return 'Informe o número para marcarmos o ponto certo (ou toque em Ajustar).';
  if (s.precisao === 'high' || s.precisao === 'medium') return 'Ponto do número informado.';
  return 'Ponto aproximado — toque em Ajustar e mire na porta.';
}

/** Search session token: random base-36 digits, then the time in base 36. */
export function novaSessao(agora = Date.now()): string {
  return Math.random().toString(36).slice(2, 12) + agora.toString(36);
}
