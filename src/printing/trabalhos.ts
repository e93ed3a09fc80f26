import { impressaoAPI, resumoAPI } from '../api';
import { carregarDriver } from './driverSobDemanda';
import { ErroImpressora, MENSAGENS_IMPRESSORA as M, mensagemSemContato } from './erros';
import type { ProgramaImpressao, TicketBluetooth } from '../utils/impressao';
import type { Registro } from '../utils/leitura';

export type ModoImpressao = 'novos' | 'completo';

/** The saved printer as the printer holder keeps it. */
export type ConfigImpressora = { endereco: string; nome: string; largura: number; tabela: string };

// Jobs in progress: the same job never runs twice at once (a double tap, a reprint while printing).
const emAndamento = new Set<string>();

export function trabalhoEmAndamento(chave: string): boolean {
  return emAndamento.has(chave);
}

/**
 * No await separates the check from the add, so two calls in a row cannot both pass. The key is
 * released on failure too, or the job would be refused from then on.
 */
async function comChave<T>(chave: string, mensagemOcupado: string, trabalho: () => Promise<T>): Promise<T> {
  if (emAndamento.has(chave)) throw new ErroImpressora(mensagemOcupado, 'em_andamento');
  emAndamento.add(chave);
  try {
    // Without this await, `finally` would free the key as soon as the job had started.
    return await trabalho();
  } finally {
    emAndamento.delete(chave);
  }
}

async function exigirConexao(config: ConfigImpressora) {
  const { garantirConexao } = await carregarDriver();
  if (!(await garantirConexao(config.endereco))) {
    throw new ErroImpressora(mensagemSemContato(config.nome), 'desconectada');
  }
}

/**
 * 58 or "58" gives 58; any other value, a missing one included, gives 80.
 */
const larguraDe = (config: ConfigImpressora) => (Number(config.largura) === 58 ? 58 : 80);

/** Prints the program; answers whether the cut failed (the ticket is out either way). */
async function imprimirNoPapel(
  programa: ProgramaImpressao | null,
  config: ConfigImpressora,
): Promise<boolean> {
  let corteFalhou = false;
  const { imprimirPrograma } = await carregarDriver();
  await imprimirPrograma(programa, {
    endereco: config.endereco,
    tabela: config.tabela,
    aoFalharCorte: () => {
      corteFalhou = true;
    },
  });
  return corteFalhou;
}

// Only when it happened, so a result reads as before for a ticket that was cut.
const semCorte = (corteFalhou: boolean) => (corteFalhou ? { corteFalhou: true as const } : {});

export async function imprimirComandaBluetooth(
  pedidoId: unknown,
  modo: ModoImpressao = 'novos',
  config?: ConfigImpressora | null,
): Promise<Registro & { confirmado: boolean; corteFalhou?: true }> {
  if (pedidoId == null || pedidoId === '') throw new ErroImpressora(M.semPedido, 'sem_pedido');
  if (!config?.endereco) throw new ErroImpressora(M.semImpressoraConfigurada, 'sem_impressora');
  return comChave(`${pedidoId}:${modo}`, M.pedidoEmAndamento, async () => {
    await exigirConexao(config);
    const ticket: TicketBluetooth = await impressaoAPI.comandaBluetooth(pedidoId, modo, larguraDe(config));
    const corteFalhou = await imprimirNoPapel(ticket.programa, config);
    // A ticket that came out uncut is on paper all the same: its items are printed.
    let confirmado = true;
    try {
      await impressaoAPI.confirmarBluetooth({
        pedidoId,
        modo: ticket.modo || modo,
        itensIds: ticket.itensIds,
      });
    } catch {
      // the ticket is already on paper; the notice tells the waiter the server was not told
      confirmado = false;
    }
    // the answer's own fields go on in the result, as they always did
    return { ...ticket.campos, confirmado, ...semCorte(corteFalhou) };
  });
}

export async function imprimirResumoBluetooth(
  data: string | null | undefined,
  config?: ConfigImpressora | null,
): Promise<Registro & { bluetooth: true; corteFalhou?: true }> {
  if (!config?.endereco) throw new ErroImpressora(M.semImpressoraConfigurada, 'sem_impressora');
  return comChave(`resumo:${data || 'hoje'}`, M.resumoEmAndamento, async () => {
    await exigirConexao(config);
    const ticket = await resumoAPI.bluetooth(data as string, larguraDe(config));
    const corteFalhou = await imprimirNoPapel(ticket.programa, config);
    return { ...ticket.campos, bluetooth: true as const, ...semCorte(corteFalhou) };
  });
}
