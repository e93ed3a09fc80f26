/**
 * Gives printing failures one error class that pairs a code for programs with a Portuguese text
 * for people, and keeps the fixed texts in one table. Code that reacts to a failure should branch
 * on the code, since texts can vary for the same one.
 */
export type CodigoErroImpressora =
  | 'sem_suporte'
  | 'sem_permissao'
  | 'sem_impressora'
  | 'tempo_esgotado'
  | 'comanda_vazia'
  | 'desconectada'
  | 'conexao_perdida'
  | 'sem_pedido'
  | 'em_andamento';

export class ErroImpressora extends Error {
  /**
   * Plain strings are accepted too, so the compiler doesn't check a code against the union.
   */
  readonly codigo: CodigoErroImpressora | string;

  constructor(message: string, codigo: CodigoErroImpressora | string) {
    super(message);
    this.name = 'ErroImpressora';
    this.codigo = codigo;
  }
}

export const MENSAGENS_IMPRESSORA = {
  semSuporte: 'Este aparelho não tem suporte à impressora Bluetooth.',
  semPermissao: 'Permissão de Bluetooth negada.',
  semImpressoraSelecionada: 'Nenhuma impressora selecionada.',
  semImpressoraConfigurada: 'Nenhuma impressora Bluetooth configurada.',
  comandaVazia: 'Comanda vazia.',
  desconectada: 'A impressora Bluetooth não está conectada.',
  desconectadaTeste: 'A impressora não está conectada.',
  conexaoPerdida: 'A conexão caiu durante a impressão.',
  semPedido: 'Pedido inválido.',
  pedidoEmAndamento: 'Este pedido já está sendo impresso.',
  resumoEmAndamento: 'O resumo já está sendo impresso.',
} as const;

/**
 * The step label lands in parentheses: "conectar" gives "A impressora não respondeu (conectar).".
 */
export const mensagemTempoEsgotado = (etapa: string) => `A impressora não respondeu (${etapa}).`;

export const mensagemSemContato = (nome: string) =>
  `Não foi possível falar com a impressora ${nome}. Confira se ela está ligada e no alcance.`;
