/*
 * Turns a print program into calls on a Bluetooth printer module, and finds, connects and checks
 * the printer those calls go to. Listing, connecting, disconnecting and printing share one queue,
 * so their module calls run one operation after another, while the connection checks bypass it and
 * can run inside a queued operation. Module calls that return an outcome go through `naEtapa`,
 * which bounds the wait and names the step that ran out. Printing never connects by itself: the
 * caller connects first, and the address is checked before the first block and again after the
 * last.
 */
import { lerTexto } from '../utils/leitura';
import { ErroImpressora, MENSAGENS_IMPRESSORA as M } from './erros';
import { criarFila, esperar, ESPERA_FINAL_MS, ETAPAS, naEtapa } from './limites';
import type { ModuloImpressora, OpcoesTexto } from './modulos/tipos';
import { pedirPermissoesCom, type Permissoes } from './permissoes';
import {
  ALINHAMENTOS_PADRAO,
  linhasDeAvanco,
  tamanhoDoQr,
  textoDe,
  valorAlinhar,
  type ProgramaImpressao,
} from './programa';
import {
  limparControles,
  normalizarEndereco,
  removerAcentos,
  TABELA_PADRAO,
  tabelaPorId,
  type TabelaCaracteres,
} from './tabelas';

export type ImpressoraPareada = { nome: string; endereco: string };
export type OpcoesImpressao = {
  endereco?: string | null;
  tabela?: string | null;
  /** Told when the cut did not answer or failed: the print still counts, but the paper was not cut. */
  aoFalharCorte?: (erro: unknown) => void;
};

/**
 * Gives a rejected promise instead of throwing, so functions that are not async still report a
 * failed precondition through the promise they return.
 */
const falha = (mensagem: string, codigo: string) => Promise.reject(new ErroImpressora(mensagem, codigo));

/**
 * Accepts a module only when every method the driver calls without checking is a function.
 * `cortar` and `ALINHAMENTOS` are left out of the test because the code handles their absence
 * where it uses them.
 */
function temModuloCompleto(m: ModuloImpressora | null): m is ModuloImpressora {
  if (!m) return false;
  const gestao = [
    m.radioLigado,
    m.ligarRadio,
    m.conectar,
    m.desconectar,
    m.algumConectado,
    m.enderecoConectado,
    m.assinar,
  ];
  const impressao = [m.iniciar, m.alinhar, m.negrito, m.imprimirTexto, m.imprimirQR];
  return [...gestao, ...impressao].every((f) => typeof f === 'function');
}

/**
 * Reads one paired device, given either as an object or as JSON text.
 * `{"name":"","address":"AA:BB"}` becomes `Sem nome` at `AA:BB`; broken JSON, a non-object or an
 * entry without an address gives null, which the caller filters out.
 */
function lerPareada(item: unknown): ImpressoraPareada | null {
  let r: unknown = item;
  if (typeof item === 'string') {
    try {
      r = JSON.parse(item);
    } catch {
      return null;
    }
  }
  if (!r || typeof r !== 'object') return null;
  const { name, address } = r as { name?: unknown; address?: unknown };
  const endereco = lerTexto(address);
  if (endereco === '') return null;
  return { nome: lerTexto(name) || 'Sem nome', endereco };
}

/** Sends one block of a print program; unknown kinds and empty texts send nothing. */
export async function escreverBloco(
  modulo: ModuloImpressora,
  bloco: unknown,
  tabela: TabelaCaracteres,
  aoFalharCorte?: (erro: unknown) => void,
) {
  const alinhamentos = modulo.ALINHAMENTOS ?? ALINHAMENTOS_PADRAO;
  if (!bloco || typeof bloco !== 'object') return;
  const b = bloco as Record<string, unknown>;
  const comuns: OpcoesTexto = {
    encoding: tabela.encoding,
    codepage: tabela.codepage,
    fonte: 0,
    largura: 0,
    altura: 0,
  };
  switch (b.tipo) {
    case 'texto': {
      // Cleaned before the empty check, so a text made only of removed control characters returns
      // before any alignment or bold command is sent.
      let texto = limparControles(textoDe(b.texto));
      if (!texto) return;
      if (tabela.removerAcentos) texto = removerAcentos(texto);
      await naEtapa(ETAPAS.alinhar, () => modulo.alinhar(valorAlinhar(b.alinhar, alinhamentos)));
      // Alignment and bold are sent for each text block, so a block never inherits them from the
      // one before. Only a literal `true` turns bold on; a string such as "true" sends 0.
      await naEtapa(ETAPAS.negrito, () => modulo.negrito(b.negrito === true ? 1 : 0));
      const opcoes = {
        ...comuns,
        largura: b.dobrarLargura === true ? 1 : 0,
        altura: b.dobrarAltura === true ? 1 : 0,
      } as const;
      await naEtapa(ETAPAS.texto, () => modulo.imprimirTexto(`${texto}\n`, opcoes));
      return;
    }
    case 'avanco':
      await naEtapa(ETAPAS.avancar, () =>
        modulo.imprimirTexto('\n'.repeat(linhasDeAvanco(b.linhas)), comuns),
      );
      return;
    case 'qrcode': {
      // Length-delimited inside GS ( k, so the content goes out as it came and cannot carry commands.
      const conteudo = textoDe(b.texto);
      if (!conteudo) return;
      await naEtapa(ETAPAS.alinhar, () => modulo.alinhar(alinhamentos.centro));
      await naEtapa(ETAPAS.qr, () => modulo.imprimirQR(conteudo, tamanhoDoQr(b.tamanho), 'M'));
      return;
    }
    case 'cortar':
      // A module without a cutter skips the block silently: `aoFalharCorte` is called only when a
      // cut was tried and then failed or timed out.
      if (typeof modulo.cortar !== 'function') return;
      try {
        await naEtapa(ETAPAS.cortar, () => modulo.cortar!());
      } catch (e) {
        // The ticket is out, so this is not a failed print; but whoever printed it must know the
        // paper was not cut, or the waiter, seeing nothing come off, prints it again.
        aoFalharCorte?.(e);
      }
      return;
    default:
  }
}

/** The Bluetooth ticket driver over one printer module (null when the phone has none). */
export function criarDriver(moduloDado: ModuloImpressora | null, permissoes: Permissoes) {
  const suportaBluetooth = temModuloCompleto(moduloDado);
  // The cast also covers null, so this is usable only after `suportaBluetooth` was checked; each
  // method below that touches the module tests it first.
  const modulo = moduloDado as ModuloImpressora;
  const enfileirar = criarFila();
  const pendentes = new Map<string, Promise<boolean>>();
  const alinhamentos = modulo?.ALINHAMENTOS ?? ALINHAMENTOS_PADRAO;

  const pedirPermissoes = () => pedirPermissoesCom(permissoes);

  async function exigirPermissao() {
    if (!(await pedirPermissoes())) throw new ErroImpressora(M.semPermissao, 'sem_permissao');
  }

  function listarPareadas(): Promise<ImpressoraPareada[]> {
    if (!suportaBluetooth) return falha(M.semSuporte, 'sem_suporte');
    return enfileirar(async () => {
      await exigirPermissao();
      // `ligarRadio` also answers with the paired devices, which is why listing calls it even when
      // the radio is already on. An answer that is not an array counts as no devices.
      const lista = await naEtapa(ETAPAS.ligarBluetooth, () => modulo.ligarRadio());
      if (!Array.isArray(lista)) return [];
      return lista.map(lerPareada).filter((p): p is ImpressoraPareada => p !== null);
    });
  }

  // Never rejects: null stands for no support, no connection, and a query that failed or timed
  // out. Two steps of 4000 ms each can make the answer take up to 8 seconds.
  async function enderecoConectado(): Promise<string | null> {
    if (!suportaBluetooth) return null;
    try {
      if (!(await naEtapa(ETAPAS.statusConexao, () => modulo.algumConectado()))) return null;
      const e = await naEtapa(ETAPAS.enderecoConectado, () => modulo.enderecoConectado());
      return e ? String(e) : null;
    } catch {
      return null;
    }
  }

  async function estaConectada(endereco?: string | null): Promise<boolean> {
    const alvo = normalizarEndereco(endereco);
    if (!alvo) return false;
    const atual = await enderecoConectado();
    return atual !== null && normalizarEndereco(atual) === alvo;
  }

  function conectar(endereco?: string | null): Promise<boolean> {
    if (!suportaBluetooth) return falha(M.semSuporte, 'sem_suporte');
    const chave = normalizarEndereco(endereco);
    if (!chave) return falha(M.semImpressoraSelecionada, 'sem_impressora');
    // Calls for the same normalized address share one attempt while it is queued or running, so a
    // double tap does not connect twice.
    const pendente = pendentes.get(chave);
    if (pendente) return pendente;
    const tentativa = enfileirar(async () => {
      await exigirPermissao();
      const ligado = await naEtapa(ETAPAS.statusBluetooth, () => modulo.radioLigado());
      if (!ligado) await naEtapa(ETAPAS.ligarBluetooth, () => modulo.ligarRadio());
      await naEtapa(ETAPAS.conectar, () => modulo.conectar(String(endereco)));
      return true;
    });
    pendentes.set(chave, tentativa);
    const sair = () => {
      if (pendentes.get(chave) === tentativa) pendentes.delete(chave);
    };
    // The cleanup handles both outcomes, so a failed attempt can be retried and this side chain
    // does not raise an unhandled rejection of its own. The caller still gets the failure through
    // `tentativa`.
    tentativa.then(sair, sair);
    return tentativa;
  }

  function desconectar(endereco?: string | null): Promise<void> {
    if (!suportaBluetooth) return Promise.resolve();
    return enfileirar(async () => {
      let alvo = endereco ? String(endereco) : '';
      // Without an address, the module is asked which printer is connected, inside the queue, so
      // the answer reflects the operations that ran before.
      if (!alvo)
        alvo = textoDe(await naEtapa(ETAPAS.enderecoAoDesconectar, () => modulo.enderecoConectado()));
      // Failures and timeouts are swallowed below, so the promise resolves even when the printer
      // did not disconnect.
      if (alvo) await naEtapa(ETAPAS.desconectar, () => modulo.desconectar(alvo));
    }).catch(() => undefined);
  }

  // Answers false instead of rejecting, and asks the module again after connecting rather than
  // relying on the attempt alone. Do not await it, or `conectar`, inside a queued operation: the
  // new attempt would wait for the operation that is waiting for it.
  async function garantirConexao(endereco?: string | null): Promise<boolean> {
    if (!suportaBluetooth || !normalizarEndereco(endereco)) return false;
    if (await estaConectada(endereco)) return true;
    try {
      await conectar(endereco);
    } catch {
      return false;
    }
    return estaConectada(endereco);
  }

  function observarConexao(ouvinte: (conectada: boolean) => void): () => void {
    if (!suportaBluetooth) return () => {};
    // A lost connection and a failed attempt both reach the listener as false. The returned
    // function must be called to drop all three subscriptions.
    const desfazer = [
      modulo.assinar('conectada', () => ouvinte(true)),
      modulo.assinar('perdida', () => ouvinte(false)),
      modulo.assinar('falhou', () => ouvinte(false)),
    ];
    return () => desfazer.forEach((d) => d());
  }

  function imprimirPrograma(
    programa: ProgramaImpressao | null | undefined,
    opcoes: OpcoesImpressao = {},
  ): Promise<true> {
    if (!suportaBluetooth) return falha(M.semSuporte, 'sem_suporte');
    const blocos = programa?.blocos;
    if (!Array.isArray(blocos) || blocos.length === 0) return falha(M.comandaVazia, 'comanda_vazia');
    const tabela = tabelaPorId(opcoes.tabela ?? TABELA_PADRAO);
    const endereco = opcoes.endereco;
    return enfileirar(async () => {
      // Checked when the print's turn comes, not when it is requested, because an operation ahead
      // in the queue may have disconnected the printer. A missing address also ends here as
      // `desconectada`.
      if (!(await estaConectada(endereco))) throw new ErroImpressora(M.desconectada, 'desconectada');
      await naEtapa(ETAPAS.iniciar, () => modulo.iniciar());
      // Blocks go out strictly in order, and the first failure other than a cut stops the rest;
      // what was already sent stays printed.
      for (const bloco of blocos) await escreverBloco(modulo, bloco, tabela, opcoes.aoFalharCorte);
      try {
        await naEtapa(ETAPAS.negritoFinal, () => modulo.negrito(0));
        await naEtapa(ETAPAS.alinharFinal, () => modulo.alinhar(alinhamentos.esquerda));
      } catch {
        // best effort: the next ticket starts with ESC @ anyway
      }
      await esperar(ESPERA_FINAL_MS);
      // A connection lost by now rejects the print even though each block was accepted, so a
      // caller that retries may get a second ticket.
      if (!(await estaConectada(endereco))) throw new ErroImpressora(M.conexaoPerdida, 'conexao_perdida');
      return true as const;
    });
  }

  return {
    suportaBluetooth,
    pedirPermissoes,
    listarPareadas,
    enderecoConectado,
    estaConectada,
    conectar,
    desconectar,
    garantirConexao,
    observarConexao,
    imprimirPrograma,
    enfileirar,
  };
}

export type DriverImpressora = ReturnType<typeof criarDriver>;
