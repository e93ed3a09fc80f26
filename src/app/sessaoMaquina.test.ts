/*
 * Checks the session state machine by feeding `transicao` a state and an event and comparing the
 * state and the command list it returns, so no storage, network call or alert is involved. Most
 * cases are table rows played through `correr`, with the events that the effects would send back
 * written out by hand. Login and profile answers go through the real `lerLogin` and `lerPerfil`,
 * so the rows also pin down how a malformed body ends up in the session. A thread through the
 * tables is `geracao`, the number that ties a late answer to the session that asked for it.
 */
import { ErroApi } from '../api/erros';
import { lerLogin } from '../api/leitores/login';
import { lerPerfil } from '../api/leitores/perfil';
import { API_BASE_URL } from './config';
import { MENSAGEM_ENDERECO_INSEGURO } from './enderecoServidor';
import { CONFIG_VAZIA, FALHA_SEM_GARCOM, type Garcom } from './sessao';
import {
  AVISO_FIM,
  CODIGOS_FIM_SESSAO,
  estadoInicial,
  PREENCHA_LOGIN,
  QR_INVALIDO,
  QR_SEM_TOKEN,
  restauranteDe,
  transicao,
  type ComandoSessao,
  type Entrada,
  type EstadoSessao,
  type EventoSessao,
} from './sessaoMaquina';

/**
 * ANA and CARLOS share a restaurant and differ in id and name, so a row that confuses the old
 * session with the new one fails on `garcom`.
 */
const ANA: Garcom = { id: 1, nome: 'Ana', restauranteId: 3 };
const CARLOS: Garcom = { id: 2, nome: 'Carlos', restauranteId: 3 };
/**
 * One object shared by nearly all the tables: at generation 0, still loading, nobody held. A
 * transition must build a new state instead of writing into the one it receives, or one case would
 * leak into the next.
 */
const INICIO = estadoInicial('active');
/** signed in, at generation `geracao` */
const dentro = (geracao = 1, garcom: Garcom = ANA, extra: Partial<EstadoSessao> = {}): EstadoSessao => ({
  ...INICIO,
  carregando: false,
  garcom,
  config: { mesasQuantidade: 8, comandasQuantidade: 2 },
  geracao,
  ...extra,
});
/** signed out by the end of session that moved the generation to `geracao` */
const fora = (geracao = 2, extra: Partial<EstadoSessao> = {}): EstadoSessao => ({
  ...INICIO,
  carregando: false,
  geracao,
  ...extra,
});

/**
 * With a code the error carries a body whose message is 'Recusado'; without one the body is empty
 * and just the error's own 'falhou' is left. The sign-in rows rely on that difference to show
 * which text wins.
 */
const recusa = (status: number, codigo?: string) =>
  new ErroApi('falhou', status, codigo ? { error_code: codigo, message: 'Recusado' } : {});
/**
 * Has neither status nor body, unlike `recusa`: the back-end gave no verdict on the token, and the
 * rows that use it expect the session to stay.
 */
const semResposta = () => new ErroApi('Não foi possível conectar ao servidor.');
/**
 * Mirrors what storage hands over: each value is text or null, with the waiter and the
 * configuration still as JSON. Parsing is therefore part of what the transition does, and a row
 * can pass broken text such as '{quebrado' to test it.
 */
const salva = (extra: Partial<Record<'token' | 'garcom' | 'apiUrl' | 'config', string | null>> = {}) => ({
  token: 't1',
  garcom: JSON.stringify(ANA),
  apiUrl: 'https://salvo.test/',
  config: null,
  ...extra,
});

/**
 * The order is compared exactly. `largarToken` reads the token from memory to stop the channel
 * with it, and the effects run the first three commands without waiting, so memory no longer holds
 * the token when the deletion from storage is awaited.
 */
const ENCERRAR: ComandoSessao[] = [
  { tipo: 'sessaoMudou' },
  { tipo: 'largarToken' },
  { tipo: 'usarEndereco', url: null },
  { tipo: 'apagarSalva' },
];
/**
 * Title and text come from the machine's own constant, so rewording the notice breaks no row.
 */
const AVISAR: ComandoSessao = { tipo: 'avisar', ...AVISO_FIM };
/**
 * A null `anterior` means that this sign-in did not switch the base address, so its failures
 * expect a reply and no `usarEndereco`. The null `apiUrl` leaves the choice to the answer's
 * address, or to `API_BASE_URL` when the answer has none.
 */
const SENHA: Entrada = { pedido: 1, anterior: null, apiUrl: null };
/**
 * Carries both addresses through the whole sign-in: `anterior` is put back if it fails, and
 * `apiUrl` is the one stored if it succeeds.
 */
const QR: Entrada = { pedido: 2, anterior: 'https://antes.test', apiUrl: 'https://qr.test' };
/**
 * Stands for the call started before the restore. `transicao` returns its commands synchronously,
 * so it can just pass the promise along; awaiting it is left to `pedirPerfil` in the effects.
 */
const adiantado = Promise.resolve(lerPerfil({ garcom: ANA }));
/**
 * The request number matters as much as the text: the effects file each result under `pedido`, and
 * the sign-in that is waiting looks its own up by that number.
 */
const falha = (pedido: number, message: string): ComandoSessao => ({
  tipo: 'responder',
  pedido,
  resultado: { success: false, message },
});

/** Runs the events from `inicio`; gives the state at the end and the commands of the last event. */
function correr(inicio: EstadoSessao, eventos: EventoSessao[]): [EstadoSessao, ComandoSessao[]] {
  let s = inicio;
  let cmds: ComandoSessao[] = [];
  // Both variables are overwritten at each step, so commands of earlier events are dropped, and
  // none is run. With ten `sessaoInvalida` in a row, the first yields the profile request and the
  // last yields [], which is what the row expects. An empty event list would return `inicio` and
  // no commands.
  for (const e of eventos) [s, cmds] = transicao(s, e);
  return [s, cmds];
}

/**
 * In order: case name, starting state, events, expected part of the final state, expected commands
 * of the last event. The two expectations differ in strictness: {} says nothing about the state,
 * while [] demands that no command comes out.
 */
type Linha = [string, EstadoSessao, EventoSessao[], Partial<EstadoSessao>, ComandoSessao[]];

describe('session transitions', () => {
  // Answers carry the generation they were asked under, and one that no longer matches is dropped:
  // `salvaLida` of generation 1 against a state at 2 leaves nobody held and gives no commands.
  // Counts are normalised on the way in: saved text with "8" and 1e308 is held as 8 and 0. After a
  // profile answer the waiter is saved first, and `garcomGravado` then brings the configuration
  // in. That is why the state still shows 8 and 2 while 0 and 40 travel inside `restauro`.
  const restauro: Linha[] = [
    [
      'a restore asks for the saved session of its generation',
      INICIO,
      [{ tipo: 'restaurar' }],
      {},
      [{ tipo: 'lerSalva', geracao: 0 }],
    ],
    [
      'the saved session read: address before token, then the channel and the profile',
      INICIO,
      [
        {
          tipo: 'salvaLida',
          geracao: 0,
          perfil: null,
          sessao: salva({ config: '{"mesasQuantidade":"8","comandasQuantidade":1e308}' }),
        },
      ],
      { garcom: ANA, config: { mesasQuantidade: 8, comandasQuantidade: 0 }, carregando: true },
      [
        { tipo: 'usarEndereco', url: 'https://salvo.test/' },
        { tipo: 'usarToken', token: 't1' },
        { tipo: 'ligarCanal' },
        { tipo: 'pedirPerfil', geracao: 0, para: 'restauro', adiantado: null },
      ],
    ],
    [
      'the first restore takes the profile call begun at start-up',
      INICIO,
      [{ tipo: 'salvaLida', geracao: 0, perfil: adiantado, sessao: salva({ apiUrl: null }) }],
      { garcom: ANA },
      [
        { tipo: 'usarEndereco', url: null },
        { tipo: 'usarToken', token: 't1' },
        { tipo: 'ligarCanal' },
        { tipo: 'pedirPerfil', geracao: 0, para: 'restauro', adiantado },
      ],
    ],
    [
      'a saved waiter without token is signed in with no channel and no profile call',
      INICIO,
      [{ tipo: 'salvaLida', geracao: 0, perfil: null, sessao: salva({ token: null }) }],
      { garcom: ANA },
      [{ tipo: 'usarEndereco', url: 'https://salvo.test/' }],
    ],
    [
      'an unreadable saved configuration keeps the one held',
      dentro(0),
      [{ tipo: 'salvaLida', geracao: 0, perfil: null, sessao: salva({ token: null, config: '{quebrado' }) }],
      { config: { mesasQuantidade: 8, comandasQuantidade: 2 } },
      [{ tipo: 'usarEndereco', url: 'https://salvo.test/' }],
    ],
    [
      'a read that ends after a sign-out sets nothing: the token never goes to the default host',
      fora(2),
      [{ tipo: 'salvaLida', geracao: 1, perfil: null, sessao: salva() }],
      { garcom: null },
      [],
    ],
    [
      'a read that ends after another sign-in holds nothing of the old one',
      dentro(3, CARLOS),
      [{ tipo: 'salvaLida', geracao: 2, perfil: null, sessao: salva() }],
      { garcom: CARLOS },
      [],
    ],
    [
      'the profile answers: the waiter is held and saved, the configuration waits for the save',
      dentro(1),
      [
        {
          tipo: 'perfilRespondeu',
          geracao: 1,
          para: 'restauro',
          perfil: lerPerfil({
            garcom: { ...ANA, nome: 'Ana Paula' },
            mesasQuantidade: 1e308,
            comandasQuantidade: 40,
          }),
        },
      ],
      { garcom: { ...ANA, nome: 'Ana Paula' }, config: { mesasQuantidade: 8, comandasQuantidade: 2 } },
      [
        {
          tipo: 'gravarGarcom',
          garcom: { ...ANA, nome: 'Ana Paula' },
          restauro: { geracao: 1, config: { mesasQuantidade: 0, comandasQuantidade: 40 } },
        },
      ],
    ],
    [
      'saved: the configuration follows',
      dentro(1),
      [{ tipo: 'garcomGravado', geracao: 1, config: { mesasQuantidade: 0, comandasQuantidade: 40 } }],
      { config: { mesasQuantidade: 0, comandasQuantidade: 40 } },
      [{ tipo: 'gravarConfig', config: { mesasQuantidade: 0, comandasQuantidade: 40 } }],
    ],
    [
      'a profile without a waiter record still brings its configuration',
      dentro(1),
      [
        {
          tipo: 'perfilRespondeu',
          geracao: 1,
          para: 'restauro',
          perfil: lerPerfil({ garcom: [ANA], mesasQuantidade: 4 }),
        },
      ],
      { garcom: ANA, config: { mesasQuantidade: 4, comandasQuantidade: 0 } },
      [{ tipo: 'gravarConfig', config: { mesasQuantidade: 4, comandasQuantidade: 0 } }],
    ],
    [
      'a profile without configuration leaves the one held',
      dentro(1),
      [{ tipo: 'garcomGravado', geracao: 1, config: null }],
      { config: { mesasQuantidade: 8, comandasQuantidade: 2 } },
      [],
    ],
    [
      'a failed save of the refreshed waiter is logged, keeps the session and skips the configuration',
      dentro(1),
      [{ tipo: 'restauroFalhou', erro: new Error('disco cheio') }],
      { garcom: ANA, config: { mesasQuantidade: 8, comandasQuantidade: 2 } },
      [{ tipo: 'registrar', mensagem: 'disco cheio' }],
    ],
    [
      'a failure is logged by its description only, never the failure object with its token',
      dentro(1),
      [{ tipo: 'restauroFalhou', erro: { config: { headers: { Authorization: 'Bearer t1' } } } }],
      {},
      [{ tipo: 'registrar', mensagem: '[object Object]' }],
    ],
    [
      'a refresh whose profile answers after sign-out changes nothing',
      dentro(1),
      [
        { tipo: 'estadoApp', estado: 'background' },
        { tipo: 'estadoApp', estado: 'active' },
        { tipo: 'saiu' },
        {
          tipo: 'perfilRespondeu',
          geracao: 1,
          para: 'restauro',
          perfil: lerPerfil({ garcom: CARLOS, mesasQuantidade: 30 }),
        },
      ],
      { garcom: null, config: CONFIG_VAZIA, geracao: 2 },
      [],
    ],
    [
      'a save of the refreshed waiter that ends after sign-out writes no configuration',
      fora(2),
      [{ tipo: 'garcomGravado', geracao: 1, config: { mesasQuantidade: 30, comandasQuantidade: 0 } }],
      { config: CONFIG_VAZIA },
      [],
    ],
    [
      'an unreachable back-end keeps the restored session',
      dentro(1),
      [{ tipo: 'perfilRecusado', geracao: 1, para: 'restauro', erro: semResposta() }],
      { garcom: ANA, geracao: 1 },
      [],
    ],
    [
      'a 401 with a code outside the list keeps the session',
      dentro(1),
      [{ tipo: 'perfilRecusado', geracao: 1, para: 'restauro', erro: recusa(401, 'outro') }],
      { garcom: ANA },
      [],
    ],
    [
      'a 500 keeps the session',
      dentro(1),
      [{ tipo: 'perfilRecusado', geracao: 1, para: 'restauro', erro: recusa(500) }],
      { garcom: ANA },
      [],
    ],
    [
      'a late refusal of an older session ends nothing of the new one',
      dentro(3, CARLOS),
      [{ tipo: 'perfilRecusado', geracao: 2, para: 'restauro', erro: recusa(401, 'revoked_token') }],
      { garcom: CARLOS, geracao: 3 },
      [],
    ],
    ['the restore ends: loading is over', INICIO, [{ tipo: 'restauroTerminou' }], { carregando: false }, []],
  ];

  it.each(restauro)('restore: %s', (_caso, inicio, eventos, depois, comandos) => {
    const [s, cmds] = correr(inicio, eventos);
    // Compares just the fields the row names, nested objects included. A field that must stay
    // unchanged, such as `garcom` after a dropped answer, has to be written in the row to be
    // checked.
    expect(s).toMatchObject(depois);
    // Length and order count here, so an extra command fails the row. Properties that are
    // undefined are treated as absent.
    expect(cmds).toEqual(comandos);
  });

  // Address and token are issued before the waiter's text is parsed, so they survive the parse
  // failure, while the channel and the profile request, which come after it, are missing from the
  // list.
  it('an unreadable saved waiter is logged after address and token, and holds nobody', () => {
    const [s, cmds] = transicao(INICIO, {
      tipo: 'salvaLida',
      geracao: 0,
      perfil: null,
      sessao: salva({ garcom: '{quebrado' }),
    });
    // Identity matters, not just equal content: the conductor calls `aoMudar` when the returned
    // object differs from the one held, so handing back the same object means no change is
    // announced.
    expect(s).toBe(INICIO);
    // The parse error's wording depends on the JavaScript engine, so any text is accepted for the
    // logged message.
    expect(cmds).toEqual([
      { tipo: 'usarEndereco', url: 'https://salvo.test/' },
      { tipo: 'usarToken', token: 't1' },
      { tipo: 'registrar', mensagem: expect.any(String) },
    ]);
  });

  // Iterates over the machine's own list, so a code added there gets its case here without an
  // edit. The rows that use 'revoked_token' need it to stay in that list.
  it.each(CODIGOS_FIM_SESSAO)(
    'restore: a profile refused with %s ends the session, without a notice',
    (codigo) => {
      const [s, cmds] = transicao(dentro(1), {
        tipo: 'perfilRecusado',
        geracao: 1,
        para: 'restauro',
        erro: recusa(401, codigo),
      });
      // The session at generation 1 held 8 tables and 2 tabs; ending it must clear the counts
      // along with the waiter and move the number to 2, which makes pending answers of generation
      // 1 stale.
      expect(s).toMatchObject({ garcom: null, config: CONFIG_VAZIA, geracao: 2 });
      // Exact equality is what proves the absence of a notice: the same refusal under
      // 'verificacao' has `AVISAR` after these commands.
      expect(cmds).toEqual(ENCERRAR);
    },
  );

  // `verificando` is the lock that keeps refusals from piling up. It goes on with the first
  // `sessaoInvalida` and comes off when the profile answers or the check fails without an ending
  // code; if the session ended, it stays on until the notice is closed. A check just tests the
  // session, so a profile naming CARLOS leaves ANA held. A late refusal of generation 1 against 2
  // has two outcomes: with CARLOS signed in nothing happens, and with nobody held the notice alone
  // is shown.
  const verificacao: Linha[] = [
    [
      'a refused call starts one profile check',
      dentro(1),
      [{ tipo: 'sessaoInvalida' }],
      { verificando: true },
      [{ tipo: 'pedirPerfil', geracao: 1, para: 'verificacao', adiantado: null }],
    ],
    [
      'ten refusals at once make one check',
      dentro(1),
      Array.from({ length: 10 }, (): EventoSessao => ({ tipo: 'sessaoInvalida' })),
      { verificando: true },
      [],
    ],
    [
      'the profile still answers: the session stays and the next refusal may check again',
      dentro(1, ANA, { verificando: true }),
      [{ tipo: 'perfilRespondeu', geracao: 1, para: 'verificacao', perfil: lerPerfil({ garcom: CARLOS }) }],
      { verificando: false, garcom: ANA },
      [],
    ],
    [
      'a check with no answer (no network) keeps the session',
      dentro(1, ANA, { verificando: true }),
      [{ tipo: 'perfilRecusado', geracao: 1, para: 'verificacao', erro: semResposta() }],
      { verificando: false, garcom: ANA },
      [],
    ],
    [
      'a check refused with a code outside the list keeps the session',
      dentro(1, ANA, { verificando: true }),
      [{ tipo: 'perfilRecusado', geracao: 1, para: 'verificacao', erro: recusa(401, 'outro') }],
      { verificando: false, garcom: ANA },
      [],
    ],
    [
      'a refusal that arrives after another sign-in leaves the new session alone',
      dentro(1, ANA, { verificando: true }),
      [
        { tipo: 'sessaoGravada', entrada: SENHA, sessao: novaSessao(CARLOS) },
        { tipo: 'perfilRecusado', geracao: 1, para: 'verificacao', erro: recusa(401, 'revoked_token') },
      ],
      { verificando: false, garcom: CARLOS, geracao: 2 },
      [],
    ],
    [
      'a refusal for a session the restore already ended shows the notice once, clearing nothing again',
      dentro(1, ANA, { verificando: true }),
      [
        { tipo: 'perfilRecusado', geracao: 1, para: 'restauro', erro: recusa(401, 'revoked_token') },
        { tipo: 'perfilRecusado', geracao: 1, para: 'verificacao', erro: recusa(401, 'revoked_token') },
      ],
      { verificando: true, garcom: null, geracao: 2 },
      [AVISAR],
    ],
    [
      'refusals while the notice is up start nothing',
      fora(2, { verificando: true }),
      [{ tipo: 'sessaoInvalida' }],
      { verificando: true },
      [],
    ],
    [
      'OK on the notice lets the next refusal check again',
      fora(2, { verificando: true }),
      [{ tipo: 'avisoFechado' }, { tipo: 'sessaoInvalida' }],
      { verificando: true },
      [{ tipo: 'pedirPerfil', geracao: 2, para: 'verificacao', adiantado: null }],
    ],
  ];

  it.each(verificacao)('check: %s', (_caso, inicio, eventos, depois, comandos) => {
    const [s, cmds] = correr(inicio, eventos);
    expect(s).toMatchObject(depois);
    expect(cmds).toEqual(comandos);
  });

  it.each(CODIGOS_FIM_SESSAO)(
    'check: refused with %s, the session ends and then the notice shows',
    (codigo) => {
      // The first event is needed to set `verificando`; the refusal is then answered under the
      // same generation, 1, so it counts against the current session.
      const [s, cmds] = correr(dentro(1), [
        { tipo: 'sessaoInvalida' },
        { tipo: 'perfilRecusado', geracao: 1, para: 'verificacao', erro: recusa(401, codigo) },
      ]);
      // The flag is still true after the end, so other calls refused with the same dead token
      // cannot open a second notice while the first is up.
      expect(s).toMatchObject({ garcom: null, config: CONFIG_VAZIA, geracao: 2, verificando: true });
      // The notice comes last, and the effects await `apagarSalva` before reaching it, so the
      // deletion has finished or failed by the time the alert appears.
      expect(cmds).toEqual([...ENCERRAR, AVISAR]);
    },
  );

  // The path is `entrarComSenha`, `chamarLogin`, `loginRespondeu`, `gravarSessao`,
  // `sessaoGravada`, and the waiter is held just at the last step. A failure anywhere before it
  // therefore leaves `garcom` null and the generation at 0, with nothing to undo. Blank checks
  // differ by field: a user of ' ' is refused because it trims to nothing, while a password of two
  // spaces is sent as typed. `as const` keeps each small row a fixed tuple, so that it can be
  // destructured with exact types.
  const entrada: Linha[] = [
    ...(
      [
        ['', 'u', 's'],
        ['  ', 'u', 's'],
        ['c', ' ', 's'],
        ['c', 'u', ''],
      ] as const
    ).map(
      ([nickName, usuario, senha]): Linha => [
        `${JSON.stringify([nickName, usuario, senha])} is refused before any call`,
        INICIO,
        [{ tipo: 'entrarComSenha', pedido: 1, nickName, usuario, senha }],
        {},
        [falha(1, PREENCHA_LOGIN)],
      ],
    ),
    [
      'code and user go trimmed, the password as typed',
      INICIO,
      [{ tipo: 'entrarComSenha', pedido: 1, nickName: '  demo ', usuario: ' garcom  ', senha: '  ' }],
      {},
      [
        {
          tipo: 'chamarLogin',
          entrada: SENHA,
          via: 'senha',
          dados: { nickName: 'demo', usuario: 'garcom', senha: '  ' },
        },
      ],
    ],
    [
      'an answer without token gives its message',
      INICIO,
      [{ tipo: 'loginRespondeu', entrada: SENHA, resposta: lerLogin({ message: 'Senha incorreta' }) }],
      { garcom: null },
      [falha(1, 'Senha incorreta')],
    ],
    ...(
      [
        ['a token that is an object', { token: { id: 1 }, garcom: ANA }, 'Falha ao autenticar.'],
        ['a blank token', { token: '  ', garcom: ANA, message: 'Tente de novo' }, 'Tente de novo'],
        ['a waiter that is a list', { token: 't', garcom: [ANA] }, FALHA_SEM_GARCOM],
      ] as const
    ).map(
      ([caso, resposta, message]): Linha => [
        `${caso} is a failed sign-in that holds nothing`,
        INICIO,
        [{ tipo: 'loginRespondeu', entrada: SENHA, resposta: lerLogin(resposta) }],
        { garcom: null, geracao: 0 },
        [falha(1, message)],
      ],
    ),
    [
      'a token without a waiter signs nobody in',
      INICIO,
      [{ tipo: 'loginRespondeu', entrada: SENHA, resposta: lerLogin({ token: 't', message: 'ok' }) }],
      { garcom: null },
      [falha(1, FALHA_SEM_GARCOM)],
    ],
    [
      'an answer pointing the session at a plain-http remote host is refused',
      INICIO,
      [
        {
          tipo: 'loginRespondeu',
          entrada: SENHA,
          resposta: lerLogin({ token: 't', garcom: ANA, apiUrl: 'http://10.0.0.5:3000' }),
        },
      ],
      { garcom: null },
      [falha(1, MENSAGEM_ENDERECO_INSEGURO)],
    ],
    [
      'a good answer is stored whole before anything is held',
      INICIO,
      [
        {
          tipo: 'loginRespondeu',
          entrada: SENHA,
          resposta: lerLogin({ token: 't', refreshToken: 'r', garcom: ANA }),
        },
      ],
      { garcom: null, geracao: 0 },
      [
        {
          tipo: 'gravarSessao',
          entrada: SENHA,
          sessao: { token: 't', refreshToken: 'r', garcom: ANA, apiUrl: API_BASE_URL, config: null },
        },
      ],
    ],
    [
      'stored: held under a new generation, then address, token, channel, configuration, success',
      INICIO,
      [
        {
          tipo: 'sessaoGravada',
          entrada: SENHA,
          sessao: novaSessao(ANA, {
            apiUrl: 'https://loja.test/',
            config: { mesasQuantidade: 12, comandasQuantidade: 0 },
          }),
        },
      ],
      { garcom: ANA, geracao: 1, config: { mesasQuantidade: 12, comandasQuantidade: 0 } },
      [
        { tipo: 'sessaoMudou' },
        { tipo: 'usarEndereco', url: 'https://loja.test/' },
        { tipo: 'usarToken', token: 'novo' },
        { tipo: 'ligarCanal' },
        { tipo: 'gravarConfig', config: { mesasQuantidade: 12, comandasQuantidade: 0 } },
        { tipo: 'responder', pedido: 1, resultado: { success: true } },
      ],
    ],
    [
      'a sign-in answer without configuration leaves the one held',
      fora(2, { config: { mesasQuantidade: 8, comandasQuantidade: 4 } }),
      [{ tipo: 'sessaoGravada', entrada: SENHA, sessao: novaSessao(ANA) }],
      { garcom: ANA, geracao: 3, config: { mesasQuantidade: 8, comandasQuantidade: 4 } },
      [
        { tipo: 'sessaoMudou' },
        { tipo: 'usarEndereco', url: 'https://loja.test' },
        { tipo: 'usarToken', token: 'novo' },
        { tipo: 'ligarCanal' },
        { tipo: 'responder', pedido: 1, resultado: { success: true } },
      ],
    ],
    [
      'a failed save fails the sign-in with its text and holds nothing: no token, no channel',
      INICIO,
      [
        { tipo: 'loginRespondeu', entrada: SENHA, resposta: lerLogin({ token: 't', garcom: ANA }) },
        { tipo: 'loginFalhou', entrada: SENHA, erro: new Error('Keystore indisponível') },
      ],
      { garcom: null, geracao: 0, config: CONFIG_VAZIA },
      [falha(1, 'Keystore indisponível')],
    ],
    [
      "a refused sign-in shows the back-end's message",
      INICIO,
      [{ tipo: 'loginFalhou', entrada: SENHA, erro: recusa(401, 'invalid_credentials') }],
      {},
      [falha(1, 'Recusado')],
    ],
    [
      "without one, the failure's own text",
      INICIO,
      [{ tipo: 'loginFalhou', entrada: SENHA, erro: recusa(401) }],
      {},
      [falha(1, 'falhou')],
    ],
    [
      'a sign-in with no answer says the server could not be reached',
      INICIO,
      [{ tipo: 'loginFalhou', entrada: SENHA, erro: { status: 0 } }],
      {},
      [falha(1, 'Não foi possível conectar ao servidor.')],
    ],
  ];

  // The last rows fix which failure text reaches the waiter: the body's message ('Recusado') comes
  // first, then the error's own ('falhou'), and a bare { status: 0 }, which has no text, gives the
  // fixed sentence about the connection.
  it.each(entrada)('sign-in with password: %s', (_caso, inicio, eventos, depois, comandos) => {
    const [s, cmds] = correr(inicio, eventos);
    expect(s).toMatchObject(depois);
    expect(cmds).toEqual(comandos);
  });

  // Token, `restauranteId` and `garcomId` are forwarded in `dados`; `type` and `apiUrl` are used
  // by the machine and left out of the call.
  const qr = { type: 'garcom_login', token: 'q', restauranteId: 3, garcomId: 9, apiUrl: 'https://qr.test' };
  // Request 2 and the current address match the `QR` constant, so the expected `entrada` can be
  // written as `QR`: `enderecoAtual` becomes its `anterior`, and the code's `apiUrl` becomes its
  // `apiUrl`.
  const entrarQr = (conteudo: unknown): EventoSessao => ({
    tipo: 'entrarComQr',
    pedido: 2,
    conteudo,
    enderecoAtual: 'https://antes.test',
  });
  // The base address has to change before `chamarLogin`, since the HTTP client sends the call to
  // whichever address is set. Content refused earlier has not touched it, so those rows expect the
  // reply alone; later failures put `anterior` back before replying. A code with no address sets
  // null, so that the call does not go to the address of a previous session. When code and answer
  // both name an address, the code's is the one stored.
  const comQr: Linha[] = [
    ['no content is refused', INICIO, [entrarQr(null)], {}, [falha(2, QR_INVALIDO)]],
    [
      'another kind of code is refused',
      INICIO,
      [entrarQr({ type: 'outro', token: 'x' })],
      {},
      [falha(2, QR_INVALIDO)],
    ],
    ['a list is refused', INICIO, [entrarQr([qr])], {}, [falha(2, QR_INVALIDO)]],
    [
      'a code without token is refused',
      INICIO,
      [entrarQr({ type: 'garcom_login' })],
      {},
      [falha(2, QR_SEM_TOKEN)],
    ],
    [
      'a code naming a plain-http remote host is refused before any call',
      INICIO,
      [entrarQr({ ...qr, apiUrl: 'http://10.0.0.5' })],
      {},
      [falha(2, MENSAGEM_ENDERECO_INSEGURO)],
    ],
    [
      'the sign-in call goes to the back-end the code names',
      INICIO,
      [entrarQr(qr)],
      {},
      [
        { tipo: 'usarEndereco', url: 'https://qr.test' },
        { tipo: 'chamarLogin', entrada: QR, via: 'qr', dados: { token: 'q', restauranteId: 3, garcomId: 9 } },
      ],
    ],
    [
      "a code without address goes to the build's own back-end",
      INICIO,
      [entrarQr({ ...qr, apiUrl: undefined })],
      {},
      [
        { tipo: 'usarEndereco', url: null },
        {
          tipo: 'chamarLogin',
          entrada: { ...QR, apiUrl: undefined },
          via: 'qr',
          dados: { token: 'q', restauranteId: 3, garcomId: 9 },
        },
      ],
    ],
    [
      'a failed QR sign-in puts the base address back',
      INICIO,
      [{ tipo: 'loginFalhou', entrada: QR, erro: recusa(400) }],
      {},
      [{ tipo: 'usarEndereco', url: 'https://antes.test' }, falha(2, 'falhou')],
    ],
    [
      'a QR answer without token puts the base address back too',
      INICIO,
      [{ tipo: 'loginRespondeu', entrada: QR, resposta: lerLogin({}) }],
      {},
      [{ tipo: 'usarEndereco', url: 'https://antes.test' }, falha(2, 'Falha ao autenticar.')],
    ],
    [
      "the code's address is kept over the answer's",
      INICIO,
      [
        {
          tipo: 'loginRespondeu',
          entrada: QR,
          resposta: lerLogin({ token: 't', garcom: ANA, apiUrl: 'https://resposta.test' }),
        },
      ],
      {},
      [
        {
          tipo: 'gravarSessao',
          entrada: QR,
          sessao: { token: 't', refreshToken: null, garcom: ANA, apiUrl: 'https://qr.test', config: null },
        },
      ],
    ],
  ];

  it.each(comQr)('sign-in with QR: %s', (_caso, inicio, eventos, depois, comandos) => {
    const [s, cmds] = correr(inicio, eventos);
    expect(s).toMatchObject(depois);
    expect(cmds).toEqual(comandos);
  });

  // `sair` leaves the waiter and token in place, because the back-end has to be told while the
  // token is still held; `saiu` then ends the session. A `gravarGarcom` without `restauro` is what
  // makes the effects ignore a failed save. For the app state, a restore needs both a move from
  // another state to 'active' and a waiter held at that moment. In the last row the waiter signs
  // in while 'background' is remembered, so the next 'active' counts as a return.
  const resto: Linha[] = [
    [
      'sign-out tells the back-end first',
      dentro(1),
      [{ tipo: 'sair' }],
      { garcom: ANA },
      [{ tipo: 'sairNoServidor' }],
    ],
    [
      'then the session ends: nobody held, no configuration, a new generation',
      dentro(1),
      [{ tipo: 'sair' }, { tipo: 'saiu' }],
      { garcom: null, config: CONFIG_VAZIA, geracao: 2 },
      ENCERRAR,
    ],
    [
      'updateGarcom merges and saves, a failed save ignored',
      dentro(1),
      [{ tipo: 'mudarGarcom', mudancas: { fotoUrl: 'https://f.test/a.png' } }],
      { garcom: { ...ANA, fotoUrl: 'https://f.test/a.png' } },
      [{ tipo: 'gravarGarcom', garcom: { ...ANA, fotoUrl: 'https://f.test/a.png' } }],
    ],
    [
      'back from the background with a waiter held: the restore runs',
      dentro(1, ANA, { estadoApp: 'background' }),
      [{ tipo: 'estadoApp', estado: 'active' }],
      { estadoApp: 'active' },
      [{ tipo: 'restaurar' }],
    ],
    [
      'back from inactive: the restore runs',
      dentro(1, ANA, { estadoApp: 'inactive' }),
      [{ tipo: 'estadoApp', estado: 'active' }],
      {},
      [{ tipo: 'restaurar' }],
    ],
    ['active again while active: nothing', dentro(1), [{ tipo: 'estadoApp', estado: 'active' }], {}, []],
    [
      'back to the foreground signed out: nothing',
      fora(2, { estadoApp: 'background' }),
      [{ tipo: 'estadoApp', estado: 'active' }],
      { estadoApp: 'active' },
      [],
    ],
    [
      'the state is remembered on every change, whether or not the restore runs',
      fora(2),
      [
        { tipo: 'estadoApp', estado: 'background' },
        { tipo: 'sessaoGravada', entrada: SENHA, sessao: novaSessao(ANA) },
        { tipo: 'estadoApp', estado: 'active' },
      ],
      { estadoApp: 'active' },
      [{ tipo: 'restaurar' }],
    ],
  ];

  it.each(resto)('%s', (_caso, inicio, eventos, depois, comandos) => {
    const [s, cmds] = correr(inicio, eventos);
    expect(s).toMatchObject(depois);
    expect(cmds).toEqual(comandos);
  });

  it('every sign-in and every end of session moves the generation; nothing else does', () => {
    // Each number is the generation expected right after its event. The steps depend on one
    // another: `salvaLida` must put a waiter in place, and `sessaoInvalida` must start the check,
    // before the refusal can end that session and move 0 to 1. The sign-in then gives 2 and the
    // sign-out 3.
    const passos: [EventoSessao, number][] = [
      [{ tipo: 'restaurar' }, 0],
      [{ tipo: 'salvaLida', geracao: 0, perfil: null, sessao: salva() }, 0],
      [{ tipo: 'perfilRespondeu', geracao: 0, para: 'restauro', perfil: lerPerfil({ garcom: ANA }) }, 0],
      [{ tipo: 'sessaoInvalida' }, 0],
      [{ tipo: 'perfilRecusado', geracao: 0, para: 'verificacao', erro: recusa(401, 'revoked_token') }, 1],
      [{ tipo: 'avisoFechado' }, 1],
      [{ tipo: 'sessaoGravada', entrada: SENHA, sessao: novaSessao(CARLOS) }, 2],
      [{ tipo: 'mudarGarcom', mudancas: { nome: 'Carlos S.' } }, 2],
      [{ tipo: 'saiu' }, 3],
    ];
    let s = INICIO;
    for (const [e, geracao] of passos) {
      [s] = transicao(s, e);
      // Checked inside the loop because the final number alone would not show which event moved
      // it.
      expect(s.geracao).toBe(geracao);
    }
  });
});

describe('restauranteDe', () => {
  // A usable id comes back in the type it had, number or text, and zero counts as no restaurant in
  // either form. The type argument is spelled out because the rows mix numbers, text, null and an
  // object. `%p` prints text in quotes, so the names for 3 and '3' stay distinct.
  it.each<[unknown, string | number | null]>([
    [3, 3],
    ['3', '3'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    [null, null],
    [{ id: 3 }, null],
  ])('%p → %p', (restauranteId, esperado) => {
    // `toBe` is strict about type, so turning '3' into 3 would fail.
    expect(restauranteDe({ restauranteId })).toBe(esperado);
  });
});

/**
 * Has to be a hoisted function declaration: the tables above call it while the describe body is
 * being run, before execution gets this far. `extra` is spread last, so its fields replace the
 * base ones.
 */
function novaSessao(garcom: Garcom, extra: Partial<ReturnType<typeof baseSessao>> = {}) {
  return { ...baseSessao(garcom), ...extra };
}
/**
 * Kept apart so that `novaSessao` can take its parameter type from this return type. The casts
 * widen the two nulls; without them `extra` could not carry a configuration object or a refresh
 * token.
 */
function baseSessao(garcom: Garcom) {
  return {
    token: 'novo',
    refreshToken: null as string | null,
    garcom,
    apiUrl: 'https://loja.test',
    config: null as { mesasQuantidade: number; comandasQuantidade: number } | null,
  };
}
