// What the delivery checkout and its address picker keep when the cart is saved, and how a saved
// copy is read back. Anything missing or of the wrong type falls back to the start state.
import { pontoDe, texto, type Endereco, type Ponto } from '../endereco/endereco';
import { ehRegistro as registro, lerId, lerNumero } from '../leitura';
import { TAXA_VAZIA, type ClienteBusca, type DadosCheckout, type Taxa } from './checkout';

export type EstadoPickerSalvo = {
  textoBusca: string;
  ultimaDescricao: string;
  pinoFixo: boolean;
  precisao: string | null;
  /** signature of the last address whose point is known */
  geocodificada: string;
  ultimoPonto: Ponto | null;
};

export type EstadoEntregaSalvo = DadosCheckout & { picker: EstadoPickerSalvo | null };

export function lerEstadoPicker(v: unknown): EstadoPickerSalvo | null {
  if (!registro(v)) return null;
  const ponto = registro(v.ultimoPonto) ? pontoDe(v.ultimoPonto.latitude, v.ultimoPonto.longitude) : null;
  return {
    textoBusca: texto(v.textoBusca),
    ultimaDescricao: texto(v.ultimaDescricao),
    pinoFixo: v.pinoFixo === true,
    precisao: typeof v.precisao === 'string' && v.precisao ? v.precisao : null,
    geocodificada: texto(v.geocodificada),
    ultimoPonto: ponto,
  };
}

function lerEndereco(v: unknown): Endereco {
  const e = registro(v) ? v : {};
  const ponto = pontoDe(e.latitude, e.longitude);
  return {
    rua: texto(e.rua),
    numero: texto(e.numero),
    bairro: texto(e.bairro),
    complemento: texto(e.complemento),
    cidade: texto(e.cidade),
    estado: texto(e.estado),
    cep: texto(e.cep),
    latitude: ponto?.latitude ?? null,
    longitude: ponto?.longitude ?? null,
  };
}

function lerCliente(v: unknown): ClienteBusca | null {
  const id = registro(v) ? lerId(v.id) : null;
  if (id === null || !registro(v)) return null;
  return { id, nome: texto(v.nome), telefone: texto(v.telefone) };
}

function lerTaxaSalva(v: unknown): Taxa {
  if (!registro(v)) return TAXA_VAZIA;
  const conhecida = v.conhecida === true;
  return {
    valor: conhecida ? (lerNumero(v.valor) ?? 0) : 0,
    conhecida,
    mensagem: texto(v.mensagem),
    de: texto(v.de),
  };
}

/** A saved checkout read back; null when there is nothing usable to restore. */
export function lerEstadoEntrega(v: unknown): EstadoEntregaSalvo | null {
  if (!registro(v)) return null;
  return {
    modo: v.modo === 'cadastrar' ? 'cadastrar' : 'buscar',
    cliente: lerCliente(v.cliente),
    nomeNovo: texto(v.nomeNovo),
    telefoneNovo: texto(v.telefoneNovo),
    endereco: lerEndereco(v.endereco),
    taxa: lerTaxaSalva(v.taxa),
    picker: lerEstadoPicker(v.picker),
  };
}
