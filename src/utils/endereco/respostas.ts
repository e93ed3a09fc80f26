// What the address lookups give once their answers are read (api/leitores/endereco.ts): a suggestion
// of the search, an address found by the details or the reverse lookup, a geocoded point and the
// delivery districts. No React here.
import type { Endereco, Ponto } from './endereco';

export type Sugestao = {
  placeId: string;
  descricao: string;
  principal: string;
  secundario: string;
  foraDaCidade: boolean;
};

export type EnderecoAchado = Omit<Endereco, 'complemento'>;

export type PontoGeocodificado = Ponto & { precisao: string | null };

export type BairrosEntrega = { bairros: string[]; exigeBairroCadastrado: boolean };

/** The search's answer: its suggestions, and why it could not search when it could not. */
export type ResultadoBuscaEndereco = { predictions: Sugestao[]; motivo?: string };
