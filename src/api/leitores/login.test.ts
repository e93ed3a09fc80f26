/*
 * Pins what the sign-in reader takes from an answer, from a complete one to an error page. Each
 * field is judged by itself, so a bad waiter does not cost a good token.
 */
import { lerLogin, type RespostaLogin } from './login';

const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * The result when nothing could be read. The odd cases below name only the fields that differ from
 * it.
 */
const NADA: RespostaLogin = {
  token: null,
  refreshToken: null,
  garcom: null,
  apiUrl: null,
  message: '',
  config: null,
};

describe('the sign-in answer', () => {
  it('reads a whole answer', () => {
    expect(
      lerLogin({
        token: 'abc',
        refreshToken: 'r1',
        garcom: { id: 2, nome: 'Ana', restauranteId: 7 },
        apiUrl: 'https://loja.test',
        message: 'ok',
        mesasQuantidade: '12',
        comandasQuantidade: 4,
      }),
    ).toEqual({
      token: 'abc',
      refreshToken: 'r1',
      garcom: { id: 2, nome: 'Ana', restauranteId: 7 },
      apiUrl: 'https://loja.test',
      message: 'ok',
      config: { mesasQuantidade: 12, comandasQuantidade: 4 },
    });
  });

  // The number 12345 is refused as a token, yet the number 401 is written out as a message, since
  // a message is only shown. An address of the wrong kind becomes '?' and not null, which keeps it
  // apart from an answer that names no address. The count -3 reads as 0 but still produces a
  // configuration.
  it.each<[string, unknown, Partial<RespostaLogin>]>([
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['an HTML error page', HTML, {}],
    ['a list', [{ token: 't' }], {}],
    ['a token that is an object', { token: { id: 1 } }, {}],
    ['a token of blanks', { token: '   ', refreshToken: ' ' }, {}],
    ['a number as token', { token: 12345 }, {}],
    ['a waiter that is a list', { token: 't', garcom: [{ id: 1 }] }, { token: 't' }],
    ['a waiter that is a text', { garcom: 'Ana' }, {}],
    ['a message that is an object', { message: { t: 'x' } }, {}],
    ['a numeric message', { message: 401 }, { message: '401' }],
    ['an empty address', { apiUrl: '' }, {}],
    ['an address that is no text', { apiUrl: { host: 'x' } }, { apiUrl: '?' }],
    [
      'counts only one of which is named',
      { mesasQuantidade: -3 },
      { config: { mesasQuantidade: 0, comandasQuantidade: 0 } },
    ],
    ['a huge count', { comandasQuantidade: 1e9 }, { config: { mesasQuantidade: 0, comandasQuantidade: 0 } }],
  ])('%s', (_caso, resposta, esperado) => {
    expect(lerLogin(resposta)).toEqual({ ...NADA, ...esperado });
  });
});
