// The print answers: an order's options (`impressaoAPI.opcoes`), the printing computer's report
// (`imprimir`) and the tickets laid out for the phone's printer (`comandaBluetooth`, `resumoAPI.bluetooth`).
import type {
  LocalImpressao,
  OpcoesImpressao,
  ProgramaImpressao,
  RelatorioImpressao,
  TicketBluetooth,
} from '../../utils/impressao';
import {
  ehRegistro,
  lerId,
  lerLista,
  lerNumero,
  lerRegistro,
  lerTexto,
  lerVerdade,
  listaDeRegistros,
} from '../../utils/leitura';

function lerLocais(v: unknown): LocalImpressao[] {
  const locais: LocalImpressao[] = [];
  for (const l of listaDeRegistros(v)) {
    // a place is sent back by its id: one without an id cannot be chosen
    const id = lerId(l.id);
    if (id === null) continue;
    const label = l.label === undefined || l.label === null ? String(id) : lerTexto(l.label);
    locais.push({ id, label, descricao: lerTexto(l.impressora) });
  }
  return locais;
}

/** An order's print options; null when the answer is not an object at all. */
export function lerOpcoesImpressao(resposta: unknown): OpcoesImpressao | null {
  // a list reads as options with nothing in them, as it always did; a text or nothing is no answer
  if (!ehRegistro(resposta) && !Array.isArray(resposta)) return null;
  const o = lerRegistro(resposta);
  const porModo = lerRegistro(o.opcoesPorModo);
  return {
    temNovos: lerVerdade(o.temNovos),
    qtdNovos: lerNumero(o.qtdNovos) ?? 0,
    opcoesPorModo: Object.fromEntries(Object.keys(porModo).map((m) => [m, lerLocais(porModo[m])])),
    impressorConfigurado: lerVerdade(o.impressorConfigurado),
    configPublicada: lerVerdade(o.configPublicada),
    impressorNome: lerTexto(o.impressorNome),
  };
}

const CAMPOS_VERDADE = ['bluetooth', 'confirmado', 'corteFalhou'] as const;
const CAMPOS_NOME = ['impressoraNome', 'impressorNome'] as const;

/**
 * The printing computer's report, handed on to the screen that asked for the print: its fields as
 * they came, but those the notices read only when they are of their kind.
 */
export function lerRelatorioImpressao(resposta: unknown): RelatorioImpressao {
  const r: RelatorioImpressao = { ...lerRegistro(resposta) };
  for (const k of CAMPOS_VERDADE) if (k in r && typeof r[k] !== 'boolean') delete r[k];
  for (const k of CAMPOS_NOME) if (k in r && typeof r[k] !== 'string' && r[k] !== null) delete r[k];
  return r;
}

function lerPrograma(v: unknown): ProgramaImpressao | null {
  if (!ehRegistro(v)) return null;
  return {
    versao: lerNumero(v.versao) ?? undefined,
    colunas: lerNumero(v.colunas) ?? undefined,
    blocos: v.blocos,
  };
}

/** A ticket for the phone's printer; a program that is missing prints nothing (the driver says so). */
export function lerTicketBluetooth(resposta: unknown): TicketBluetooth {
  const r = lerRegistro(resposta);
  return {
    campos: r,
    programa: lerPrograma(r.programa),
    modo: typeof r.modo === 'string' ? r.modo : '',
    itensIds: lerLista(r.itensIds),
  };
}

/** An answer the app reads nothing from (the confirmation of a ticket on paper). */
export const semConteudo = (): void => undefined;
