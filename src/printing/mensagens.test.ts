/*
 * Pins the exact Portuguese wording shown after a print, for a report and for a failure. One table
 * runs reports through avisoImpressao and compares title and text together; the other hands thrown
 * values to mensagemErroImpressao and compares one string. The rows share no state, so they can be
 * reordered or extended freely.
 */
import { ErroApi } from '../api/erros';
import { ErroImpressora } from './erros';
import { avisoImpressao, mensagemErroImpressao } from './mensagens';

describe('avisoImpressao', () => {
  // The flags are compared strictly, so { bluetooth: true } with confirmado left out is a plain
  // success with the generic printer name. When confirmado is false the server warning comes first
  // and a failed cut is appended, which is why the last row has no printer name.
  it.each([
    [{ impressorNome: 'Caixa 1' }, 'Enviado para impressão', 'Enviado para Caixa 1.'],
    [{}, 'Enviado para impressão', 'Enviado para o computador impressor.'],
    [null, 'Enviado para impressão', 'Enviado para o computador impressor.'],
    [
      { bluetooth: true, impressoraNome: 'MPT-II', confirmado: false },
      'Comanda impressa',
      'O cupom saiu, mas não deu para avisar o servidor. Estes itens podem aparecer de novo como não impressos.',
    ],
    [{ bluetooth: true, impressoraNome: 'MPT-II', confirmado: true }, 'Comanda impressa', 'Saiu na MPT-II.'],
    [{ bluetooth: true }, 'Comanda impressa', 'Saiu na impressora Bluetooth.'],
    [
      { bluetooth: true, impressoraNome: 'MPT-II', confirmado: true, corteFalhou: true },
      'Comanda impressa',
      'Saiu na MPT-II, mas ela não respondeu ao corte. Destaque o papel à mão em vez de imprimir de novo; se ela continuar sem responder, desligue e ligue ela.',
    ],
    [
      { bluetooth: true, impressoraNome: 'MPT-II', confirmado: false, corteFalhou: true },
      'Comanda impressa',
      'O cupom saiu, mas não deu para avisar o servidor. Estes itens podem aparecer de novo como não impressos. A impressora também não respondeu ao corte: destaque o papel à mão.',
    ],
  ])('%p → %s / %s', (r, titulo, texto) => {
    expect(avisoImpressao(r)).toEqual({ titulo, texto });
  });
});

describe('mensagemErroImpressao', () => {
  // The default 'própria' is a marker: rows that keep it expect the fixed text of their code and
  // fail if the error's own message leaks through.
  const imp = (codigo: string, msg = 'própria') => new ErroImpressora(msg, codigo);
  // The lookup goes body text, code, lost connection, own message, generic text. The first row
  // carries tempo_esgotado and still yields 'Pedido não encontrado', because the body is read
  // before the code. In the last row error is 42, not a string, so the body is skipped and 'x'
  // remains.
  it.each([
    [
      'a back-end error text, whatever the code',
      Object.assign(imp('tempo_esgotado'), { data: { error: 'Pedido não encontrado' } }),
      'Pedido não encontrado',
    ],
    [
      'a back-end failure with an error body',
      new ErroApi('Request failed with status code 404', 404, { error: 'Sem itens' }),
      'Sem itens',
    ],
    [
      'desconectada',
      imp('desconectada', 'Não foi possível falar com a impressora X.'),
      'Não foi possível falar com a impressora X.',
    ],
    [
      'conexao_perdida',
      imp('conexao_perdida', 'A conexão caiu durante a impressão.'),
      'A conexão caiu durante a impressão.',
    ],
    [
      'em_andamento',
      imp('em_andamento', 'Este pedido já está sendo impresso.'),
      'Este pedido já está sendo impresso.',
    ],
    [
      'tempo_esgotado, whatever the step',
      imp('tempo_esgotado', 'A impressora não respondeu (conectar).'),
      'A impressora não respondeu. Desligue e ligue ela, e tente de novo.',
    ],
    [
      'sem_permissao',
      imp('sem_permissao'),
      'Permissão de Bluetooth negada. Libere em Ajustes › Aplicativos › Corvane Garçom.',
    ],
    ['sem_impressora', imp('sem_impressora'), 'Nenhuma impressora Bluetooth configurada neste aparelho.'],
    [
      'sem_suporte',
      imp('sem_suporte', 'Este aparelho não tem suporte à impressora Bluetooth.'),
      'Este aparelho não tem suporte à impressora Bluetooth.',
    ],
    ['a lost back-end', new ErroApi('Network Error'), 'Sem conexão com o servidor para buscar a comanda.'],
    ['a module error', new Error('Falha ao enviar para a impressora.'), 'Falha ao enviar para a impressora.'],
    ['no code and no message', new Error(''), 'Não foi possível imprimir.'],
    ['nothing at all', undefined, 'Não foi possível imprimir.'],
    ['a body whose error is not text', new ErroApi('x', 500, { error: 42 }), 'x'],
  ])('%s', (_caso, erro, texto) => {
    expect(mensagemErroImpressao(erro)).toBe(texto);
  });
});
