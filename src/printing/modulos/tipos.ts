// What the driver needs of a Bluetooth printer module, and what a module needs of a serial link.

export type EventoConexao = 'conectada' | 'perdida' | 'falhou';

export type OpcoesTexto = {
  encoding: string;
  codepage: number;
  fonte: number;
  largura: 0 | 1;
  altura: 0 | 1;
};

export type NivelQR = 'L' | 'M' | 'Q' | 'H';

/** The 13 operations of a printer module, in the order the driver relies on them. */
export interface ModuloImpressora {
  radioLigado(): Promise<boolean>;
  /** Switches the radio on and answers the paired devices (records or JSON texts with name and address). */
  ligarRadio(): Promise<unknown>;
  conectar(endereco: string): Promise<unknown>;
  desconectar(endereco: string): Promise<unknown>;
  algumConectado(): Promise<boolean>;
  enderecoConectado(): Promise<string | null | undefined>;
  assinar(evento: EventoConexao, ouvinte: () => void): () => void;
  iniciar(): Promise<void>;
  alinhar(n: number): Promise<void>;
  negrito(n: 0 | 1): Promise<void>;
  imprimirTexto(texto: string, opcoes: OpcoesTexto): Promise<void>;
  imprimirQR(conteudo: string, tamanho: number, nivel: NivelQR): Promise<void>;
  cortar?(): Promise<void>;
  /** Alignment values of the module, when it has its own. */
  ALINHAMENTOS?: { esquerda: number; centro: number; direita: number };
}

/** A byte link to one printer at a time (Bluetooth serial on the phone, the simulated printer elsewhere). */
export interface LigacaoSerial {
  radioLigado(): Promise<boolean>;
  ligarRadio(): Promise<unknown>;
  conectar(endereco: string): Promise<void>;
  desconectar(endereco: string): Promise<void>;
  conectado(): Promise<boolean>;
  enderecoConectado(): Promise<string>;
  escrever(bytes: Uint8Array): Promise<void>;
  assinar(evento: EventoConexao, ouvinte: () => void): () => void;
}
