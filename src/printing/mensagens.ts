import { semResposta } from '../api/erros';
import { corpoDaFalha, lerRegistro } from '../utils/leitura';

import type { RelatorioImpressao } from '../utils/impressao';

export type { RelatorioImpressao } from '../utils/impressao';

export type AvisoImpressao = { titulo: string; texto: string };

export function avisoImpressao(r: RelatorioImpressao | null | undefined): AvisoImpressao {
  const rel = r ?? {};
  if (rel.bluetooth !== true) {
    return {
      titulo: 'Enviado para impressão',
      texto: rel.impressorNome
        ? `Enviado para ${rel.impressorNome}.`
        : 'Enviado para o computador impressor.',
    };
  }
  const semCorte = rel.corteFalhou === true;
  if (rel.confirmado === false) {
    const texto =
      'O cupom saiu, mas não deu para avisar o servidor. Estes itens podem aparecer de novo como não impressos.';
    return {
      titulo: 'Comanda impressa',
      texto: semCorte ? `${texto} ${TEXTO_SEM_CORTE_TAMBEM}` : texto,
    };
  }
  return { titulo: 'Comanda impressa', texto: saiuNa(rel.impressoraNome, semCorte) };
}

/** "Saiu na {impressora}.", and when the cut did not answer, what the waiter does about it. */
export function saiuNa(impressora: string | null | undefined, corteFalhou = false): string {
  const onde = `Saiu na ${impressora || 'impressora Bluetooth'}`;
  return corteFalhou ? `${onde}, ${TEXTO_SEM_CORTE}` : `${onde}.`;
}

// The ticket is on paper: the waiter who sees nothing come off must not print it again.
const TEXTO_SEM_CORTE =
  'mas ela não respondeu ao corte. Destaque o papel à mão em vez de imprimir de novo; se ela continuar sem responder, desligue e ligue ela.';
const TEXTO_SEM_CORTE_TAMBEM = 'A impressora também não respondeu ao corte: destaque o papel à mão.';

/** Whether a print report carries news the waiter must read even where a plain success says nothing. */
export function avisoNecessario(r: RelatorioImpressao | null | undefined): boolean {
  return r?.bluetooth === true && (r.confirmado === false || r.corteFalhou === true);
}

/**
 * null means the code is known but the error's own message is the better text, as it may name the
 * printer. Codes absent here go on to the connection test.
 */
const POR_CODIGO: Record<string, string | null> = {
  desconectada: null,
  conexao_perdida: null,
  em_andamento: null,
  tempo_esgotado: 'A impressora não respondeu. Desligue e ligue ela, e tente de novo.',
  sem_permissao: 'Permissão de Bluetooth negada. Libere em Ajustes › Aplicativos › Corvane Garçom.',
  sem_impressora: 'Nenhuma impressora Bluetooth configurada neste aparelho.',
};

/** The one text every printing screen shows for a failure. */
export function mensagemErroImpressao(erro: unknown): string {
  const e = lerRegistro(erro);
  const corpo = corpoDaFalha(erro);
  if (typeof corpo.error === 'string' && corpo.error) return corpo.error;
  const mensagem = typeof e.message === 'string' ? e.message : '';
  const codigo = typeof e.codigo === 'string' ? e.codigo : '';
  if (Object.prototype.hasOwnProperty.call(POR_CODIGO, codigo)) {
    return POR_CODIGO[codigo] ?? (mensagem || 'Não foi possível imprimir.');
  }
  if (semResposta(erro)) return 'Sem conexão com o servidor para buscar a comanda.';
  return mensagem || 'Não foi possível imprimir.';
}
