// What the address picker shows for a state of its machine, and what a saved cart keeps of it.
import type { EstadoPickerSalvo } from '../entrega/salvo';
import { bairroAceito, pontoDe, texto, textoDoPino, type Ponto } from './endereco';
import type { EstadoPicker } from './picker';
import { outroEnderecoNoPino, type OutroEndereco } from './pinoManual';
import type { Sugestao } from './respostas';

/**
 * The two point fields can differ: pontoMostrado may still hold an earlier point while textoPino
 * is worded for an address that has none.
 */
export type VistaPicker = {
  texto: string;
  sugestoes: Sugestao[];
  ocupado: boolean;
  indisponivel: boolean;
  semResultado: boolean;
  pontoMostrado: Ponto | null;
  textoPino: string;
  pinoFixo: boolean;
  /**
   * Null unless the pin is fixed: editing the street or district releases the pin but leaves
   * achadoNoPino in the state, and that stale result must not be offered.
   */
  outroEndereco: OutroEndereco | null;
  bairros: string[];
  /**
   * Stays false while the district list is empty, as it is until the districts answer arrives.
   */
  avisoBairro: boolean;
  ajuste: Ponto | null;
};

/** What the picker shows for a state. */
export function vista(s: EstadoPicker): VistaPicker {
  const e = s.endereco;
  const ponto = pontoDe(e.latitude, e.longitude);
  const { bairros, exigeBairroCadastrado } = s.entrega;
  return {
    texto: s.busca.texto,
    sugestoes: s.busca.sugestoes,
    ocupado: s.busca.buscando || s.resolvendo,
    indisponivel: s.busca.indisponivel,
    semResultado: s.busca.semResultado,
    pontoMostrado: ponto ?? s.ultimoPonto,
    textoPino: textoDoPino({
      repinando: s.repinando,
      temPonto: ponto !== null,
      pinoFixo: s.pinoFixo,
      numero: texto(e.numero),
      precisao: s.precisao,
    }),
    pinoFixo: s.pinoFixo,
    outroEndereco: s.pinoFixo ? outroEnderecoNoPino(e, s.achadoNoPino) : null,
    bairros,
    avisoBairro: !bairroAceito(e.bairro, bairros, exigeBairroCadastrado) && bairros.length > 0,
    ajuste: s.ajuste,
  };
}

/** What a saved cart keeps of the picker. */
export function estadoSalvo(s: EstadoPicker): EstadoPickerSalvo {
  // inicial reads these fields back. Keeping geocodificada lets a restored address with the same
  // signature skip geocoding; an open adjust sheet and the pin's looked-up address are dropped.
  return {
    textoBusca: s.busca.texto,
    ultimaDescricao: s.busca.ultimaDescricao,
    pinoFixo: s.pinoFixo,
    precisao: s.precisao,
    geocodificada: s.geocodificada,
    ultimoPonto: s.ultimoPonto,
  };
}
