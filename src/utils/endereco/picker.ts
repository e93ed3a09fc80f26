// The address picker's rules and timers as one pure machine: the search box, the lookups of a
// suggestion or a hand-placed pin, the geocoding of the typed address and the delivery districts.
// Each event gives the next state and the commands the picker's hook runs. No React here.
import type { EstadoPickerSalvo } from '../entrega/salvo';
import {
  buscaInicial,
  mostrarEscolhida,
  passoBusca,
  vigiarBusca,
  type ComandoBusca,
  type EstadoBusca,
  type EventoBusca,
} from './buscaEndereco';
import {
  assinatura,
  mesclarCep,
  pontoDe,
  texto,
  type Endereco,
  type EnderecoCep,
  type Ponto,
} from './endereco';
import { camposDoEnderecoNoPino, camposDoPino } from './pinoManual';
import type { BairrosEntrega, EnderecoAchado, PontoGeocodificado, Sugestao } from './respostas';

export { ESPERA_BUSCA, FALHA_BUSCA } from './buscaEndereco';
export const ESPERA_GEOCODIFICACAO = 800;
const MAX_ECO = 20;

export type Restaurante = string | number | null | undefined;
export type CampoEditavel = 'rua' | 'numero' | 'bairro' | 'complemento';
type Coordenadas = { latitude: number | null; longitude: number | null };

export type EstadoPicker = {
  restauranteId: Restaurante;
  /** the latest address: the one received, overlaid by what was reported since it arrived */
  endereco: Endereco;
  /** reports the owner has not handed back yet: an older one coming back is no change of the owner's */
  eco: Endereco[];
  busca: EstadoBusca;
  /** a suggestion's details or a hand pin's reverse lookup is on its way */
  resolvendo: boolean;
  /** the adjust sheet is open on this point */
  ajuste: Ponto | null;
  pinoFixo: boolean;
  precisao: string | null;
  repinando: boolean;
  /** signature of the last address whose point is known: it is never geocoded twice */
  geocodificada: string;
  /** keeps the map on screen when a later change takes the point away */
  ultimoPonto: Ponto | null;
  /** what the reverse lookup of the hand-placed pin found there */
  achadoNoPino: EnderecoAchado | null;
  entrega: BairrosEntrega;
  /** each request takes the next number of its kind; only an answer to the latest one may write */
  numeros: { geo: number; resolucao: number; bairros: number };
  /** the fields, pin and restaurant the geocoding was last started for; a change starts it again */
  vigiaGeo: string | null;
};

export type EventoPicker =
  | { tipo: 'montou' }
  | { tipo: 'recebeu'; endereco: Endereco }
  | { tipo: 'restaurante'; restauranteId: Restaurante }
  | { tipo: 'bairrosResponderam'; n: number; resposta: BairrosEntrega }
  | EventoBusca
  | { tipo: 'escolheu'; sugestao: Sugestao }
  | { tipo: 'detalheRespondeu'; n: number; resposta: EnderecoAchado | null; novaSessao: string }
  | { tipo: 'reversoRespondeu'; n: number; ponto: Ponto; resposta: EnderecoAchado | null }
  | { tipo: 'cepRespondeu'; n: number; para: Completar; cep: EnderecoCep | null }
  | { tipo: 'abriuAjuste' }
  | { tipo: 'moveuAjuste'; ponto: Ponto }
  | { tipo: 'fechouAjuste' }
  | { tipo: 'confirmouAjuste' }
  | { tipo: 'usouEnderecoDoPino' }
  | { tipo: 'editou'; campo: CampoEditavel; valor: string }
  | { tipo: 'confirmouBairro'; nome: string }
  | { tipo: 'geoVenceu'; n: number; chave: string }
  | { tipo: 'geoRespondeu'; n: number; chave: string; resposta: PontoGeocodificado | null };

/** A looked-up address waiting for its postal code: from a suggestion, or under a hand pin. */
export type Completar =
  | { de: 'sugestao'; achado: EnderecoAchado }
  | { de: 'pino'; achado: EnderecoAchado; ponto: Ponto };

export type CamposGeocodificacao = Pick<Endereco, 'rua' | 'numero' | 'bairro' | 'cidade' | 'estado' | 'cep'>;

export type ComandoPicker =
  | ComandoBusca
  | { tipo: 'agendar'; timer: 'geo'; ms: number; evento: EventoPicker }
  | { tipo: 'cancelar'; timer: 'geo' }
  | { tipo: 'reportar'; endereco: Endereco }
  | { tipo: 'pedirBairros'; n: number; restauranteId: string | number }
  | { tipo: 'detalhar'; n: number; restauranteId: Restaurante; placeId: string; sessao: string }
  | { tipo: 'porCoordenada'; n: number; restauranteId: Restaurante; ponto: Ponto }
  | { tipo: 'completarCep'; n: number; para: Completar }
  | {
      tipo: 'geocodificar';
      n: number;
      chave: string;
      restauranteId: string | number;
      campos: CamposGeocodificacao;
    };

export function inicial(
  endereco: Endereco,
  restauranteId: Restaurante,
  salvo: EstadoPickerSalvo | null | undefined,
  sessao: string,
): EstadoPicker {
  return {
    restauranteId,
    endereco,
    eco: [],
    busca: buscaInicial(salvo?.textoBusca ?? '', salvo?.ultimaDescricao ?? '', sessao),
    resolvendo: false,
    ajuste: null,
    pinoFixo: salvo?.pinoFixo ?? false,
    precisao: salvo?.precisao ?? null,
    repinando: false,
    geocodificada: salvo?.geocodificada ?? '',
    ultimoPonto: pontoDe(endereco.latitude, endereco.longitude) ?? salvo?.ultimoPonto ?? null,
    achadoNoPino: null,
    entrega: { bairros: [], exigeBairroCadastrado: false },
    numeros: { geo: 0, resolucao: 0, bairros: 0 },
    vigiaGeo: null,
  };
}

type Comandos = ComandoPicker[];

function reportar(s: EstadoPicker, cmds: Comandos, campos: Partial<Endereco>, coordenadas?: Coordenadas) {
  const novo: Endereco = { ...s.endereco, ...campos };
  if (coordenadas) {
    novo.latitude = coordenadas.latitude ?? null;
    novo.longitude = coordenadas.longitude ?? null;
  }
  s.endereco = novo;
  s.eco = [...s.eco.slice(1 - MAX_ECO), novo];
  cmds.push({ tipo: 'reportar', endereco: novo });
}

function iniciarResolucao(s: EstadoPicker): number {
  s.resolvendo = true;
  return ++s.numeros.resolucao;
}

// What the waiter types or chooses wins over any lookup answer still on its way.
function cancelarResolucoes(s: EstadoPicker) {
  s.numeros.resolucao += 1;
  s.resolvendo = false;
}

function vigiarGeocodificacao(s: EstadoPicker, cmds: Comandos) {
  const e = s.endereco;
  const chave = JSON.stringify([
    e.rua,
    e.numero,
    e.bairro,
    e.cidade,
    e.estado,
    s.pinoFixo,
    s.restauranteId ?? null,
  ]);
  if (chave === s.vigiaGeo) return;
  s.vigiaGeo = chave;
  // a point for an address that has changed since, or is now pinned by hand, must not land
  cmds.push({ tipo: 'cancelar', timer: 'geo' });
  s.numeros.geo += 1;
  s.repinando = false;
  if (!s.restauranteId || s.pinoFixo || !texto(e.rua).trim()) return;
  const assinada = assinatura(e);
  if (assinada === s.geocodificada) return;
  const n = ++s.numeros.geo;
  s.repinando = true;
  cmds.push({
    tipo: 'agendar',
    timer: 'geo',
    ms: ESPERA_GEOCODIFICACAO,
    evento: { tipo: 'geoVenceu', n, chave: assinada },
  });
}

function completar(s: EstadoPicker, cmds: Comandos, para: Completar, cep: EnderecoCep | null) {
  const achado = mesclarCep(para.achado, cep);
  const atual = s.endereco;
  if (para.de === 'sugestao') {
    const campos = {
      rua: achado.rua || '',
      numero: achado.numero || atual.numero || '',
      bairro: achado.bairro || '',
      cidade: achado.cidade || '',
      estado: achado.estado || '',
      cep: achado.cep || '',
    };
    s.pinoFixo = false;
    s.achadoNoPino = null;
    s.precisao = achado.numero ? 'high' : 'aproximada';
    // without a number the address is geocoded as soon as it has a street
    s.geocodificada = achado.numero ? assinatura({ ...atual, ...campos }) : '';
    reportar(s, cmds, campos, achado);
  } else {
    // the pin says where the door is, not what the customer's address is
    const campos = camposDoPino(atual, achado);
    s.geocodificada = assinatura({ ...atual, ...campos });
    s.achadoNoPino = achado;
    reportar(s, cmds, campos, para.ponto);
  }
  s.resolvendo = false;
}

function passo(s: EstadoPicker, e: EventoPicker, cmds: Comandos) {
  switch (e.tipo) {
    case 'montou':
      s.numeros.bairros += 1;
      if (s.restauranteId)
        cmds.push({ tipo: 'pedirBairros', n: s.numeros.bairros, restauranteId: s.restauranteId });
      return;
    case 'recebeu': {
      const i = s.eco.indexOf(e.endereco);
      if (i >= 0) {
        s.eco = s.eco.slice(i + 1);
        return;
      }
      // not one of ours: the owner changed the address
      s.endereco = e.endereco;
      s.eco = [];
      return;
    }
    case 'restaurante':
      if (e.restauranteId === s.restauranteId) return;
      s.restauranteId = e.restauranteId;
      passo(s, { tipo: 'montou' }, cmds);
      return;
    case 'bairrosResponderam':
      if (e.n === s.numeros.bairros) s.entrega = e.resposta;
      return;
    case 'digitouBusca':
    case 'limpouBusca':
    case 'buscaVenceu':
    case 'buscaRespondeu':
      s.busca = passoBusca(s.busca, s.restauranteId, e, cmds);
      return;
    case 'escolheu': {
      s.busca = mostrarEscolhida(s.busca, e.sugestao.descricao || e.sugestao.principal || '');
      const n = iniciarResolucao(s);
      const { placeId } = e.sugestao;
      cmds.push({ tipo: 'detalhar', n, restauranteId: s.restauranteId, placeId, sessao: s.busca.sessao });
      return;
    }
    case 'detalheRespondeu': {
      // renewed whatever the answer, and whether or not it still counts
      s.busca = { ...s.busca, sessao: e.novaSessao };
      if (e.n !== s.numeros.resolucao) return;
      const achado = e.resposta;
      if (achado) cmds.push({ tipo: 'completarCep', n: e.n, para: { de: 'sugestao', achado } });
      else s.resolvendo = false;
      return;
    }
    case 'reversoRespondeu': {
      if (e.n !== s.numeros.resolucao) return;
      const achado = e.resposta;
      // nothing found there: the point stays, the fields are left as they are
      if (achado) cmds.push({ tipo: 'completarCep', n: e.n, para: { de: 'pino', achado, ponto: e.ponto } });
      else s.resolvendo = false;
      return;
    }
    case 'cepRespondeu':
      if (e.n === s.numeros.resolucao) completar(s, cmds, e.para, e.cep);
      return;
    case 'abriuAjuste': {
      const mostrado = pontoDe(s.endereco.latitude, s.endereco.longitude) ?? s.ultimoPonto;
      if (mostrado) s.ajuste = mostrado;
      return;
    }
    case 'moveuAjuste':
      s.ajuste = e.ponto;
      return;
    case 'fechouAjuste':
      s.ajuste = null;
      return;
    case 'confirmouAjuste': {
      const p = s.ajuste;
      s.ajuste = null;
      if (!p) return;
      s.pinoFixo = true;
      s.precisao = 'manual';
      s.achadoNoPino = null;
      reportar(s, cmds, {}, p);
      const n = iniciarResolucao(s);
      cmds.push({ tipo: 'porCoordenada', n, restauranteId: s.restauranteId, ponto: p });
      return;
    }
    case 'usouEnderecoDoPino': {
      const achado = s.achadoNoPino;
      if (!achado) return;
      cancelarResolucoes(s);
      const campos = camposDoEnderecoNoPino(s.endereco, achado);
      s.geocodificada = assinatura({ ...s.endereco, ...campos });
      s.achadoNoPino = null;
      reportar(s, cmds, campos);
      return;
    }
    case 'editou':
      // the lookups never write the extra line, so typing it takes nothing from them
      if (e.campo !== 'complemento') cancelarResolucoes(s);
      // street and district lead the point again; number and extra line keep a hand-placed one
      if (e.campo === 'rua' || e.campo === 'bairro') s.pinoFixo = false;
      reportar(s, cmds, { [e.campo]: e.valor });
      return;
    case 'confirmouBairro':
      cancelarResolucoes(s);
      s.geocodificada = assinatura({ ...s.endereco, bairro: e.nome });
      reportar(s, cmds, { bairro: e.nome });
      return;
    case 'geoVenceu': {
      if (e.n !== s.numeros.geo || !s.restauranteId) return;
      const { rua, numero, bairro, cidade, estado, cep } = s.endereco;
      const campos = { rua, numero, bairro, cidade, estado, cep };
      cmds.push({ tipo: 'geocodificar', n: e.n, chave: e.chave, restauranteId: s.restauranteId, campos });
      return;
    }
    case 'geoRespondeu': {
      if (e.n !== s.numeros.geo) return;
      s.geocodificada = e.chave;
      s.repinando = false;
      const achado = e.resposta;
      s.precisao = achado?.precisao ?? null;
      if (achado) reportar(s, cmds, {}, achado);
      return;
    }
  }
}

/** One step of the picker: the next state and the commands to run, in order. */
export function transicao(antes: EstadoPicker, e: EventoPicker): [EstadoPicker, ComandoPicker[]] {
  const s: EstadoPicker = { ...antes, numeros: { ...antes.numeros } };
  const cmds: Comandos = [];
  passo(s, e, cmds);
  s.busca = vigiarBusca(s.busca, s.restauranteId, cmds);
  vigiarGeocodificacao(s, cmds);
  const ponto = pontoDe(s.endereco.latitude, s.endereco.longitude);
  if (ponto) s.ultimoPonto = ponto;
  return [s, cmds];
}
