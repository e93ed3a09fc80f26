/*
 * Gives each back-end operation a function, grouped by subject. A function builds the path, params
 * or body and hands them to `pedir` with a reader, so the caller receives the reader's result and
 * not the raw answer. A failure rejects to the caller unless the function catches it: address
 * lookups turn it into an empty result, sign-out ignores it, and the menu tries a second path on a
 * 404. The postal code lookup stands apart, calling a public service with a plain fetch and its
 * own time limit.
 */
import { Platform } from 'react-native';

import { VIACEP_URL } from '../app/config';
import { lerRegistro } from '../utils/leitura';
import { api, pedir, TEMPO_LIMITE_FOTO } from './cliente';
import { lerResumoDia } from './leitores/dia';
import { lerFotoEnviada } from './leitores/foto';
import {
  lerOpcoesImpressao,
  lerRelatorioImpressao,
  lerTicketBluetooth,
  semConteudo,
} from './leitores/impressao';
import type { EnderecoCep } from '../utils/endereco/endereco';
import type { CamposGeocodificacao } from '../utils/endereco/picker';
import type {
  BairrosEntrega,
  EnderecoAchado,
  PontoGeocodificado,
  ResultadoBuscaEndereco,
} from '../utils/endereco/respostas';
import {
  FALHA_BUSCA,
  lerBairrosDaResposta,
  lerBuscaEndereco,
  lerCep,
  lerEnderecoDaResposta,
  lerGeocodificacaoDaResposta,
  SEM_BAIRROS,
} from './leitores/endereco';
import { lerClienteCriado, lerClientes, lerDetalhesCliente, lerRespostaTaxa } from './leitores/clientes';
import { lerLogin } from './leitores/login';
import type { Cardapio } from '../utils/cardapio/cardapio';
import { lerCardapio } from './leitores/cardapio';
import { lerRespostaPedido } from './leitores/pedido';
import { lerContaDetalhe, lerFormasPagamento, lerPedido, lerRespostaFechamento } from './leitores/conta';
import { lerPerfil } from './leitores/perfil';
import { lerContasSalao, lerPedidosBalcao } from './leitores/salao';

const enc = encodeURIComponent;
// Ids come from back-end records; encoded so that no value can turn into another path.
const seg = (id: unknown) => enc(String(id ?? ''));
/**
 * A missing id gives an empty segment, so the path ends in "/", while 'r/1' becomes 'r%2F1' and
 * stays one segment.
 */
const semRestaurante = seg;
// Create calls carry the caller's key, so a retry after a lost answer is not done twice.
// An answer nobody reads: the call's success is all it tells.
const semResposta = (): void => undefined;
/**
 * Made to be spread into a request: without a key, or with an empty one, it adds nothing. The key
 * protects only if the caller passes the same one on each try of the same operation.
 */
const comChave = (chave?: string | null) => (chave ? { headers: { 'Idempotency-Key': chave } } : {});

export const garcomAPI = {
  loginSenha: (dados: { nickName: string; usuario: string; senha: string }) =>
    pedir({ method: 'POST', url: '/garcom/login', data: dados }, lerLogin),
  loginQr: (dados: { token: string; restauranteId?: unknown; garcomId?: unknown }) =>
    pedir({ method: 'POST', url: '/garcom/login-qr', data: dados }, lerLogin),
  // Does not reject: the await is inside the try, so a refused or unanswered request ends in the
  // empty catch and the caller can go on.
  logout: async (): Promise<void> => {
    try {
      // nothing of the answer is used
      await pedir({ method: 'POST', url: '/garcom/logout' }, () => undefined);
    } catch {
      // Signing out on the phone goes on without the back-end.
    }
  },
  getPerfil: () => pedir({ method: 'GET', url: '/garcom/perfil' }, lerPerfil),
  formasPagamento: () => pedir({ method: 'GET', url: '/garcom/formasPagamento' }, lerFormasPagamento),
  // The name and type come from arquivoDaFoto; how the file enters the form depends on the
  // platform. Failures, including that of reading the picture in a browser, reach the caller.
  uploadFotoPerfil: async (uri: string) => {
    const arquivo = arquivoDaFoto(uri);
    const form = new FormData();
    if (Platform.OS === 'web') {
      // A browser's form would turn a plain { uri, type, name } object into text, so the bytes are
      // read from the local address first.
      const blob = await (await fetch(uri)).blob();
      form.append('foto', blob, arquivo.name);
    } else {
      // React Native's form takes a file as its address, type and name.
      form.append('foto', { uri, type: arquivo.type, name: arquivo.name } as unknown as Blob);
    }
    return pedir(
      {
        method: 'POST',
        url: '/garcom/foto-perfil',
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: TEMPO_LIMITE_FOTO,
      },
      lerFotoEnviada,
    );
  },
};

export function arquivoDaFoto(uri: string): { type: string; name: string } {
  const ponto = uri.lastIndexOf('.');
  let ext = ponto >= 0 ? uri.slice(ponto + 1) : uri;
  if (!ext) ext = 'jpg';
  ext = ext.toLowerCase().split('?')[0];
  if (ext === 'png') return { type: 'image/png', name: 'perfil.png' };
  if (ext === 'webp') return { type: 'image/webp', name: 'perfil.webp' };
  return { type: 'image/jpeg', name: 'perfil.jpg' };
}

export const cardapioAPI = {
  get: async (restauranteId: unknown, termo?: string): Promise<Cardapio> => {
    try {
      // The await is needed: returning the bare promise would let its rejection pass by the catch
      // below, and the second path would not be tried.
      return await pedir(
        { method: 'GET', url: '/garcom/cardapio', params: termo ? { termo } : undefined },
        lerCardapio,
      );
    } catch (e) {
      // Only a 404 leads to the second path. Other failures, such as a call without an answer,
      // which has no status, are thrown on so the caller can tell the menu did not load.
      if (lerRegistro(e).status !== 404) throw e;
      // Here the restaurant and the term are path segments; the first path takes the term as a
      // param and does not use the restaurant id.
      const url = termo
        ? `/listagemCardapio/${seg(restauranteId)}/${enc(termo)}`
        : `/listagemCardapio/${seg(restauranteId)}`;
      return pedir({ method: 'GET', url }, lerCardapio);
    }
  },
};

export type { ResultadoBuscaEndereco };

/**
 * In this group a failed call becomes an ordinary empty result, so callers need no catch. Each
 * `return await` must stay inside its try for that to hold.
 */
export const enderecoAPI = {
  buscar: async (restauranteId: unknown, q: string, sessao?: string): Promise<ResultadoBuscaEndereco> => {
    try {
      const params: Record<string, string> = { q };
      if (sessao) params.sessao = sessao;
      return await pedir(
        { method: 'GET', url: `/buscarEnderecoApp/${semRestaurante(restauranteId)}`, params },
        lerBuscaEndereco,
      );
    } catch {
      // The same shared object is returned at each failure, so a caller must not change it.
      // SEM_BAIRROS below is shared likewise.
      return FALHA_BUSCA;
    }
  },
  // Null is also what a refused or unanswered call gives, so it does not prove that the place does
  // not exist.
  detalhar: async (
    restauranteId: unknown,
    placeId: string,
    sessao?: string,
  ): Promise<EnderecoAchado | null> => {
    try {
      const params: Record<string, string> = { placeId };
      if (sessao) params.sessao = sessao;
      return await pedir(
        { method: 'GET', url: `/detalheEnderecoApp/${semRestaurante(restauranteId)}`, params },
        lerEnderecoDaResposta,
      );
    } catch {
      return null;
    }
  },
  porCoordenada: async (restauranteId: unknown, lat: number, lng: number): Promise<EnderecoAchado | null> => {
    try {
      return await pedir(
        { method: 'GET', url: `/reverseEnderecoApp/${semRestaurante(restauranteId)}`, params: { lat, lng } },
        lerEnderecoDaResposta,
      );
    } catch {
      return null;
    }
  },
  // The fields are picked by name so that nothing else in `e` is sent; those left undefined are
  // dropped from the query string by the HTTP library.
  coordenadaDoEndereco: async (
    restauranteId: unknown,
    e: Partial<Record<keyof CamposGeocodificacao, unknown>>,
  ): Promise<PontoGeocodificado | null> => {
    try {
      return await pedir(
        {
          method: 'GET',
          url: `/geocodificarEnderecoApp/${semRestaurante(restauranteId)}`,
          params: {
            rua: e?.rua,
            numero: e?.numero,
            bairro: e?.bairro,
            cidade: e?.cidade,
            estado: e?.estado,
            cep: e?.cep,
          },
        },
        lerGeocodificacaoDaResposta,
      );
    } catch {
      return null;
    }
  },
  bairrosEntrega: async (restauranteId: unknown): Promise<BairrosEntrega> => {
    try {
      return await pedir(
        { method: 'GET', url: `/bairrosEntregaApp/${semRestaurante(restauranteId)}` },
        lerBairrosDaResposta,
      );
    } catch {
      // Equals { bairros: [], exigeBairroCadastrado: false }: when the list cannot be read, no
      // registered district is demanded.
      return SEM_BAIRROS;
    }
  },
};

export type Cep = EnderecoCep;

// A public service that stops answering must not hold the address picker forever.
const TEMPO_LIMITE_CEP = 10000;

/**
 * Strips all but digits, so '01310-100' is asked for as '01310100', while '1234567' gives null
 * without a request. Null also stands for a failed, timed out or unreadable answer.
 */
export async function buscarCep(cep: unknown): Promise<Cep | null> {
  const digitos = String(cep ?? '').replace(/\D/g, '');
  if (digitos.length !== 8) return null;
  const controle = new AbortController();
  // Aborting rejects the fetch, or the reading of its body if that has begun, and either one ends
  // in the catch as null.
  const limite = setTimeout(() => controle.abort(), TEMPO_LIMITE_CEP);
  try {
    // A plain request: no base address, no bearer token, no cookies.
    const resp = await fetch(`${VIACEP_URL.replace(/\/$/, '')}/ws/${digitos}/json/`, {
      credentials: 'omit',
      signal: controle.signal,
    });
    return lerCep(await resp.json(), digitos);
  } catch {
    return null;
  } finally {
    // Runs on success and failure alike; otherwise the timer would stay pending after the answer
    // came.
    clearTimeout(limite);
  }
}

export const impressaoAPI = {
  opcoes: (pedidoId: unknown) =>
    pedir({ method: 'GET', url: `/garcom/opcoesImpressao/${seg(pedidoId)}` }, lerOpcoesImpressao),
  imprimir: (dados: { pedidoId: unknown; modo: string; opcoes: unknown }) =>
    pedir({ method: 'POST', url: '/garcom/imprimirPedido', data: dados }, lerRelatorioImpressao),
  // Only reads the ticket, laid out for the given width. The printed items are reported apart, by
  // confirmarBluetooth.
  comandaBluetooth: (pedidoId: unknown, modo: string, largura: number) =>
    pedir(
      { method: 'GET', url: `/garcom/comandaBluetooth/${seg(pedidoId)}`, params: { modo, largura } },
      lerTicketBluetooth,
    ),
  confirmarBluetooth: (dados: { pedidoId: unknown; modo: string; itensIds: unknown[] }) =>
    pedir({ method: 'POST', url: '/garcom/confirmarImpressaoBluetooth', data: dados }, semConteudo),
};

export const resumoAPI = {
  dia: (data: string) => pedir({ method: 'GET', url: '/garcom/resumoDia', params: { data } }, lerResumoDia),
  // Shares its reader with the order's Bluetooth ticket, so both come back in the same form.
  bluetooth: (data: string, largura: number) =>
    pedir(
      { method: 'GET', url: '/garcom/resumoDiaBluetooth', params: { data, largura } },
      lerTicketBluetooth,
    ),
};

export const contasAPI = {
  listar: (tipo: number, opcoes: { status?: number; termo?: string } = {}) => {
    // `??` keeps a status of 0 if one is given; only a missing status becomes 1. The term below is
    // tested for truth instead, so an empty one is left out.
    const params: Record<string, unknown> = { status: opcoes.status ?? 1 };
    if (opcoes.termo) params.termo = opcoes.termo;
    return pedir({ method: 'GET', url: `/garcom/contas/${seg(tipo)}`, params }, lerContasSalao);
  },
  // Sends only what was given, so a change of quantity does not touch the note. Undefined and null
  // mean not given, but 0 and '' are values and are sent: { pedidoItem_id: 5, obs: '' } goes out
  // whole.
  atualizarItem: (dados: { pedidoItem_id: unknown; quantidade?: number | null; obs?: string | null }) => {
    const corpo: Record<string, unknown> = { pedidoItem_id: dados.pedidoItem_id };
    if (dados.quantidade !== undefined && dados.quantidade !== null) corpo.quantidade = dados.quantidade;
    if (dados.obs !== undefined && dados.obs !== null) corpo.obs = dados.obs;
    // what matters is that it went through: the tab is read again after it
    return pedir({ method: 'PUT', url: '/garcom/atualizarItemPedido', data: corpo }, semResposta);
  },
  removerItem: (pedidoItemId: unknown) =>
    pedir(
      { method: 'DELETE', url: '/garcom/removerItemPedido', params: { pedidoItem_id: pedidoItemId } },
      semResposta,
    ),
  detalhes: (id: unknown) => pedir({ method: 'GET', url: `/garcom/conta/${seg(id)}` }, lerContaDetalhe),
  // A read made by POST: the id travels in the body as it is, neither turned into text nor encoded
  // as in the paths.
  detalhesPedido: (id: unknown) =>
    pedir({ method: 'POST', url: '/garcom/detalhesPedido', data: { id } }, lerPedido),
  // The key goes in a header, so the body is the same with or without it.
  fechar: (
    dados: { id: unknown; forma_pagamento_id?: unknown; troco_para?: unknown; pagamentos?: unknown },
    chave?: string | null,
  ) =>
    pedir(
      { method: 'POST', url: '/garcom/fecharConta', data: dados, ...comChave(chave) },
      lerRespostaFechamento,
    ),
};

export const pedidosAPI = {
  // The payload is sent as the caller built it, with no check here. A failure rejects, leaving the
  // caller to decide whether to try again with the same key.
  criar: (payload: unknown, chave?: string | null) =>
    pedir(
      { method: 'POST', url: '/garcom/criarPedido', data: payload, ...comChave(chave) },
      lerRespostaPedido,
    ),
  balcao: () => pedir({ method: 'GET', url: '/garcom/balcao' }, lerPedidosBalcao),
};

export const clientesAPI = {
  // An empty term keeps the final "/", and 'Ana Maria' becomes 'Ana%20Maria'. An answer that is
  // not a list reads as [], but a failed call still rejects, unlike the address lookups.
  buscar: async (termo = '') => {
    return pedir({ method: 'GET', url: `/garcom/listagemClientes/${enc(termo)}` }, lerClientes);
  },
  detalhes: (id: unknown) =>
    pedir({ method: 'POST', url: '/garcom/detalhesCliente', data: { id } }, lerDetalhesCliente),
  criar: (cliente: unknown, chave?: string | null) =>
    pedir(
      { method: 'POST', url: '/garcom/criarCliente', data: cliente, ...comChave(chave) },
      lerClienteCriado,
    ),
};

export const entregaAPI = {
  // A failure is not turned into a fee of zero or null here; it rejects, and the caller must
  // handle it.
  calcularTaxa: (pedido: unknown) =>
    pedir({ method: 'POST', url: '/garcom/calcularTaxaEntrega', data: pedido }, lerRespostaTaxa),
};

export { api };
