import { carregarPacoteEscPos, pacoteEscPosPronto } from './escposSobDemanda';
import type { LigacaoSerial, ModuloImpressora, NivelQR, OpcoesTexto } from './tipos';

export const TAMANHO_PEDACO_PADRAO = 512;

// The coder may not be loaded yet (the web page before its first ticket): an operation then waits for it.
const escposCarregado = async () => (await carregarPacoteEscPos()).escpos;

export type OpcoesModulo = {
  /** Bytes per write on the link; small serial buffers of cheap printers overflow past this. */
  tamanhoPedaco?: number;
  /** Skip alignment, bold, size, font and code-table commands that would not change anything. */
  semRepetir?: boolean;
};

export async function escreverEmPedacos(
  ligacao: LigacaoSerial,
  bytes: Uint8Array,
  tamanho = TAMANHO_PEDACO_PADRAO,
) {
  const passo = Math.max(1, Math.trunc(tamanho) || TAMANHO_PEDACO_PADRAO);
  for (let i = 0; i < bytes.length; i += passo) {
    await ligacao.escrever(bytes.subarray(i, i + passo));
  }
}

type Estado = { alinhamento?: number; negrito?: number; tamanho?: number; fonte?: number; tabela?: number };

// After ESC @ a printer is left-aligned, not bold, font A, normal size; its code table is whatever its
// memory switches say, so that one stays unknown until we send it.
const DEPOIS_DE_INICIAR: Estado = { alinhamento: 0, negrito: 0, tamanho: 0, fonte: 0 };

/** The printer module over a serial link: our own ESC/POS bytes for each operation. */
export function criarModuloEscPos(ligacao: LigacaoSerial, opcoes: OpcoesModulo = {}): ModuloImpressora {
  const tamanhoPedaco = opcoes.tamanhoPedaco ?? TAMANHO_PEDACO_PADRAO;
  const semRepetir = opcoes.semRepetir !== false;
  // What the printer is known to be set to; unknown after a fault or a new link.
  let estado: Estado = {};
  // A write the driver gave up on may still finish after the next ticket's ESC @: its state is stale.
  let geracao = 0;

  const esquecer = () => {
    estado = {};
    geracao++;
  };
  for (const ev of ['conectada', 'perdida', 'falhou'] as const) ligacao.assinar(ev, esquecer);

  async function enviar(bytes: Uint8Array, depois?: Estado) {
    if (bytes.length === 0) {
      if (depois) estado = { ...estado, ...depois };
      return;
    }
    const minha = geracao;
    try {
      await escreverEmPedacos(ligacao, bytes, tamanhoPedaco);
    } catch (e) {
      esquecer();
      throw e;
    }
    if (depois && minha === geracao) estado = { ...estado, ...depois };
  }

  function se<K extends keyof Estado>(chave: K, valor: number, bytes: () => Uint8Array): Uint8Array {
    return semRepetir && estado[chave] === valor ? new Uint8Array(0) : bytes();
  }

  return {
    radioLigado: () => ligacao.radioLigado(),
    ligarRadio: () => ligacao.ligarRadio(),
    async conectar(endereco) {
      esquecer();
      await ligacao.conectar(endereco);
      return true;
    },
    async desconectar(endereco) {
      esquecer();
      await ligacao.desconectar(endereco);
    },
    algumConectado: () => ligacao.conectado(),
    enderecoConectado: () => ligacao.enderecoConectado(),
    assinar: (evento, ouvinte) => ligacao.assinar(evento, ouvinte),

    async iniciar() {
      esquecer();
      const escpos = pacoteEscPosPronto()?.escpos ?? (await escposCarregado());
      await enviar(escpos.inicializar(), DEPOIS_DE_INICIAR);
    },
    async alinhar(n) {
      const escpos = pacoteEscPosPronto()?.escpos ?? (await escposCarregado());
      await enviar(
        se('alinhamento', n, () => escpos.justificar(n)),
        { alinhamento: n },
      );
    },
    async negrito(n) {
      const escpos = pacoteEscPosPronto()?.escpos ?? (await escposCarregado());
      await enviar(
        se('negrito', n, () => escpos.negrito(n)),
        { negrito: n },
      );
    },
    async imprimirTexto(texto: string, o: OpcoesTexto) {
      const escpos = pacoteEscPosPronto()?.escpos ?? (await escposCarregado());
      const t = escpos.valorTamanho(o.largura, o.altura);
      const bytes = escpos.juntar(
        se('tabela', o.codepage, () => escpos.tabelaCodigos(o.codepage)),
        se('fonte', o.fonte, () => escpos.fonte(o.fonte)),
        se('tamanho', t, () => escpos.tamanho(o.largura, o.altura)),
        escpos.codificarTexto(texto, o.encoding),
      );
      await enviar(bytes, { tabela: o.codepage, fonte: o.fonte, tamanho: t });
    },
    async imprimirQR(conteudo: string, tamanhoModulo: number, nivel: NivelQR) {
      const escpos = pacoteEscPosPronto()?.escpos ?? (await escposCarregado());
      await enviar(escpos.qrCode(conteudo, tamanhoModulo, nivel));
    },
    async cortar() {
      const escpos = pacoteEscPosPronto()?.escpos ?? (await escposCarregado());
      await enviar(escpos.cortarParcial());
    },
  };
}
