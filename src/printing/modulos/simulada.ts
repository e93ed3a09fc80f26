import type { DecodificadorEscPos, LinhaImpressa } from './decodificador';
import { carregarPacoteEscPos, pacoteEscPosPronto } from './escposSobDemanda';
import { etapaDaEscrita, tentarJson } from './etapas';
import type { EventoConexao, LigacaoSerial } from './tipos';

// A virtual Bluetooth printer: paired devices, one serial link, and a paper roll that reads the
// ESC/POS bytes back into lines. It can be told to misbehave the way real printers do.

export type DispositivoSimulado = { name?: string; address?: string } | string;

export type ConfigSimulada = {
  pareadas: DispositivoSimulado[];
  radioLigado: boolean;
  /** Extra wait on every link operation: true for 800 ms, or the milliseconds. */
  lento: boolean | number;
  /** Connecting fails. */
  recusar: boolean;
  /** The step (or steps) of the driver whose printer call never answers. */
  tempoEsgotadoEm: string | string[] | null;
  /** Only the n-th call of that step hangs (1 = the first); 0 = every call. */
  tempoEsgotadoNaVez: number;
  /** The link drops after this many writes of a ticket (true: 3). Happens once. */
  cairNoMeio: boolean | number;
  permissaoNegada: boolean;
  /** Link speed in bits per second (10 bits per byte); null for no wait. */
  baud: number | null;
  /** Paper speed; null for no wait. */
  mmPorSegundo: number | null;
  /** The printer's receive buffer: a write waits while it is full. */
  bufferBytes: number;
  latenciaMs: number;
};

export type Impressao = { endereco: string; nome: string; linhas: LinhaImpressa[]; bytes: number };

export const PAREADAS_PADRAO: DispositivoSimulado[] = [
  { name: 'Impressora Cozinha', address: '66:12:A0:4F:00:01' },
  { name: 'MPT-II Balcão', address: '86:67:7A:20:31:C2' },
];

const PADRAO: ConfigSimulada = {
  pareadas: PAREADAS_PADRAO,
  radioLigado: true,
  lento: false,
  recusar: false,
  tempoEsgotadoEm: null,
  tempoEsgotadoNaVez: 0,
  cairNoMeio: false,
  permissaoNegada: false,
  baud: null,
  mmPorSegundo: null,
  bufferBytes: 4096,
  latenciaMs: 0,
};

const nunca = () => new Promise<never>(() => {});
const esperar = (ms: number) => (ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());
const normal = (e: unknown) =>
  String(e ?? '')
    .trim()
    .toUpperCase();

export function criarImpressoraSimulada(inicial: Partial<ConfigSimulada> = {}) {
  let config: ConfigSimulada = { ...PADRAO, ...inicial };
  let conectadaEm: string | null = null;
  // A fresh reader for each link, made with its first bytes (the web page fetches the reader then).
  let decodificador: DecodificadorEscPos | null = null;
  let linhas: LinhaImpressa[] = [];
  let bytesDaImpressao = 0;
  let escritasDoCupom = 0;
  let ultimaEtapa = '';
  const vezes = new Map<string, number>();
  const impressoes: Impressao[] = [];
  const ouvintes = new Map<EventoConexao, Set<() => void>>();
  const aoImprimir = new Set<(i: Impressao) => void>();
  const contagem = { conectar: 0, desconectar: 0, escritas: 0, bytes: 0 };
  // Paper: when the head is free again, and which stream position each printed line frees.
  let cabecaLivreEm = 0;
  let recebidos = 0;
  let liberados: { em: number; ate: number }[] = [];
  let saidoAte = 0;

  const emitir = (ev: EventoConexao) => ouvintes.get(ev)?.forEach((o) => o());

  function nomeDe(endereco: string): string {
    for (const d of config.pareadas) {
      const r = typeof d === 'string' ? tentarJson(d) : d;
      if (r && normal(r.address) === normal(endereco)) return String(r.name ?? '');
    }
    return '';
  }

  function concluir() {
    if (linhas.length === 0) return;
    const imp: Impressao = {
      endereco: conectadaEm ?? '',
      nome: nomeDe(conectadaEm ?? ''),
      linhas,
      bytes: bytesDaImpressao,
    };
    impressoes.push(imp);
    linhas = [];
    bytesDaImpressao = 0;
    aoImprimir.forEach((o) => o(imp));
  }

  function cair() {
    if (!conectadaEm) return;
    concluir();
    conectadaEm = null;
    decodificador = null;
    emitir('perdida');
  }

  // The call of this step hangs when told so; counts calls to hang only the n-th.
  function trava(etapas: string[]): boolean {
    const alvo = config.tempoEsgotadoEm;
    const lista = alvo == null ? [] : Array.isArray(alvo) ? alvo : [alvo];
    const etapa = etapas.find((e) => lista.includes(e));
    if (!etapa) return false;
    const n = (vezes.get(etapa) ?? 0) + 1;
    vezes.set(etapa, n);
    return config.tempoEsgotadoNaVez <= 0 || n === config.tempoEsgotadoNaVez;
  }

  const demora = () =>
    esperar(config.lento === true ? 800 : typeof config.lento === 'number' ? config.lento : 0);

  // A write waits while the printer's buffer holds bytes of lines that have not come out yet.
  async function esperarBuffer(tamanho: number) {
    for (;;) {
      const agora = Date.now();
      while (liberados.length && liberados[0].em <= agora)
        saidoAte = Math.max(saidoAte, liberados.shift()!.ate);
      if (recebidos - saidoAte + tamanho <= config.bufferBytes || liberados.length === 0) return;
      await esperar(liberados[0].em - agora);
    }
  }

  // A line frees the bytes up to the end of the write that completed it once it has come out.
  function papel(saidas: ReturnType<DecodificadorEscPos['receber']>) {
    const agora = Date.now();
    for (const s of saidas) {
      linhas.push(s.linha);
      if (config.mmPorSegundo) {
        cabecaLivreEm = Math.max(agora, cabecaLivreEm) + (s.alturaMm / config.mmPorSegundo) * 1000;
        liberados.push({ em: cabecaLivreEm, ate: recebidos });
      }
      if ('corte' in s.linha) concluir();
    }
  }

  const ligacao: LigacaoSerial = {
    async radioLigado() {
      if (trava(['status do Bluetooth'])) return nunca();
      await demora();
      return config.radioLigado;
    },
    async ligarRadio() {
      if (trava(['ligar o Bluetooth'])) return nunca();
      await demora();
      config = { ...config, radioLigado: true };
      return config.pareadas;
    },
    async conectar(endereco) {
      contagem.conectar++;
      if (trava(['conectar'])) return nunca();
      await demora();
      const conhecido = config.pareadas.some((d) => {
        const r = typeof d === 'string' ? tentarJson(d) : d;
        return r && normal(r.address) === normal(endereco);
      });
      if (config.recusar || !config.radioLigado || !conhecido) {
        emitir('falhou');
        throw new Error('A impressora recusou a conexão.');
      }
      if (conectadaEm && normal(conectadaEm) !== normal(endereco)) cair();
      const nova = normal(conectadaEm) !== normal(endereco);
      conectadaEm = String(endereco).trim();
      if (nova) {
        decodificador = null;
        emitir('conectada');
      }
    },
    async desconectar(endereco) {
      contagem.desconectar++;
      if (trava(['desconectar'])) return nunca();
      await demora();
      if (conectadaEm && normal(conectadaEm) === normal(endereco)) {
        concluir();
        conectadaEm = null;
        emitir('perdida');
      }
    },
    async conectado() {
      if (trava(['status da conexão'])) return nunca();
      await demora();
      return conectadaEm !== null;
    },
    async enderecoConectado() {
      if (trava(['endereço conectado', 'endereço'])) return nunca();
      await demora();
      return conectadaEm ?? '';
    },
    async escrever(bytes) {
      if (!conectadaEm) throw new Error('A impressora não está conectada.');
      const etapa = decodificador?.emComando() ? ultimaEtapa : etapaDaEscrita(bytes);
      ultimaEtapa = etapa;
      if (etapa === 'iniciar impressora') escritasDoCupom = 0;
      if (trava([etapa])) {
        // A jammed cutter leaves the ticket out on the paper, uncut; it is not part of the next one.
        if (etapa === 'cortar') concluir();
        return nunca();
      }
      await demora();
      const Leitor =
        pacoteEscPosPronto()?.DecodificadorEscPos ?? (await carregarPacoteEscPos()).DecodificadorEscPos;
      await esperar(config.latenciaMs);
      if (config.baud) {
        await esperarBuffer(bytes.length);
        await esperar((bytes.length * 10 * 1000) / config.baud);
      }
      if (!conectadaEm) throw new Error('A conexão com a impressora caiu.');
      contagem.escritas++;
      contagem.bytes += bytes.length;
      bytesDaImpressao += bytes.length;
      recebidos += bytes.length;
      if (etapa === 'iniciar impressora') concluir();
      papel((decodificador ??= new Leitor()).receber(bytes));
      escritasDoCupom++;
      const limite =
        config.cairNoMeio === true ? 3 : typeof config.cairNoMeio === 'number' ? config.cairNoMeio : 0;
      if (limite > 0 && escritasDoCupom >= limite) {
        config = { ...config, cairNoMeio: false };
        cair();
      }
    },
    assinar(evento, ouvinte) {
      let s = ouvintes.get(evento);
      if (!s) ouvintes.set(evento, (s = new Set()));
      s.add(ouvinte);
      return () => {
        s!.delete(ouvinte);
      };
    },
  };

  return {
    ligacao,
    configurar(c: Partial<ConfigSimulada>) {
      config = { ...config, ...c };
      if (c.tempoEsgotadoEm !== undefined || c.tempoEsgotadoNaVez !== undefined) vezes.clear();
    },
    config: () => config,
    redefinir() {
      config = { ...PADRAO };
      vezes.clear();
      impressoes.length = 0;
      linhas = [];
      bytesDaImpressao = 0;
      conectadaEm = null;
      decodificador = null;
      Object.assign(contagem, { conectar: 0, desconectar: 0, escritas: 0, bytes: 0 });
      cabecaLivreEm = 0;
      liberados = [];
      saidoAte = 0;
      recebidos = 0;
    },
    /** Sets the paired list when given; answers it. */
    pareadas(lista?: DispositivoSimulado[]) {
      if (lista) config = { ...config, pareadas: lista };
      return config.pareadas;
    },
    conectada: () => conectadaEm,
    /** Drops the link now, as a printer switched off would. */
    derrubar: cair,
    impressoes: () => impressoes.slice(),
    /** Lines received since the last finished printout. */
    linhasPendentes: () => linhas.slice(),
    aoImprimir(o: (i: Impressao) => void) {
      aoImprimir.add(o);
      return () => {
        aoImprimir.delete(o);
      };
    },
    contagem,
    /** When the last line received will have come out of the printer. */
    fimDoPapel: () => cabecaLivreEm,
    comandos: () => decodificador?.comandos.slice() ?? [],
  };
}

export type ImpressoraSimulada = ReturnType<typeof criarImpressoraSimulada>;
