/** @jest-environment node */
import { request } from 'node:http';
import type { Socket } from 'socket.io-client';
import type { ServidorCorvane } from './app';
import { erro } from './http';
import { idempotente, VALIDADE_MS, type MemoriaIdempotencia } from './idempotencia';
import { acompanhar, ate, chamar, conectar, entrar, esperar, gravarEventos, iniciar } from './testeUtil';

/**
 * One server, token and socket serve the whole file, so the tests share state and rely on the
 * reset before each of them.
 */
let srv: ServidorCorvane;
let token: string;
let socket: Socket;
let eventos: { nome: string; dados: any }[];

beforeAll(async () => {
  srv = await iniciar();
  token = await entrar(srv);
  socket = await conectar(srv);
  // Recording starts before the socket begins to follow, so no event sent from then on is missed.
  eventos = gravarEventos(socket);
  expect((await acompanhar(socket, token)).ok).toBe(true);
});
afterAll(async () => {
  socket.close();
  await srv.fechar();
});
beforeEach(async () => {
  await chamar(srv, 'POST', '/__sim/reset');
  // Emptied in place, because the recorder keeps pushing to this same array; a new array would
  // stay empty.
  eventos.length = 0;
});

const coca = (quantidade = 1) => ({
  tipo: 3,
  produto_id: 201,
  nome: 'Coca',
  quantidade,
  observacoes: null,
  marmitaTamanho_id: null,
  adicionais: [],
});
const pedido = (quantidade = 1) => ({
  origem: 'mesa',
  conta_numero: '21',
  tipo_entrega: 'retirada',
  impressaoNoApp: true,
  itens: [coca(quantidade)],
});
const comChave = (chave: string) => ({ 'Idempotency-Key': chave });
const criar = (corpo: unknown, chave?: string) =>
  chamar(srv, 'POST', '/garcom/criarPedido', { token, corpo, cabecalhos: chave ? comChave(chave) : {} });
/**
 * Reads the server's own state instead of an answer, so a duplicate order shows even when both
 * answers look alike.
 */
const pedidosDaMesa21 = () =>
  srv.estado.pedidos.filter((p) => srv.estado.contas.find((c) => c.id === p.contaId)?.numero === '21');

/** A create call that gives up after `ms`, as the app does at its time limit. */
function criarDesistindo(corpo: unknown, chave: string, ms: number): Promise<'desistiu' | number> {
  // A Buffer makes `Content-Length` count bytes, which differ from characters once the text has
  // accents.
  const texto = Buffer.from(JSON.stringify(corpo));
  return new Promise((resolve) => {
    const req = request(`${srv.url}/garcom/criarPedido`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Content-Length': texto.length,
        ...comChave(chave),
      },
    });
    // Destroying the request drops the connection while the server may still be holding its
    // answer.
    const t = setTimeout(() => {
      req.destroy();
      resolve('desistiu');
    }, ms);
    req.on('response', (res) => {
      clearTimeout(t);
      // The body is not needed, but unread data would keep the response from ending.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // `destroy` before an answer makes the request emit an error, which would be thrown without a
    // listener. The promise is settled by the timer, not here.
    req.on('error', () => {});
    req.end(texto);
  });
}

describe('Idempotency-Key on creating an order', () => {
  it('a repeated key answers the order already made, and makes and announces it only once', async () => {
    const primeira = await criar(pedido(), 'chave-a');
    // Events travel apart from the HTTP answer: wait for the first, then a little longer for its
    // companions, so that `antes` is a settled count.
    await ate(() => eventos.some((e) => e.nome === 'updatepedidoslists'));
    await esperar(50);
    const antes = eventos.length;
    const segunda = await criar(pedido(), 'chave-a');

    expect(primeira.status).toBe(200);
    expect(segunda).toEqual(primeira);
    expect(pedidosDaMesa21()).toHaveLength(1);
    // Leaves time for a wrong second announcement to arrive; comparing at once could pass too
    // early.
    await esperar(100);
    expect(eventos).toHaveLength(antes);
  });

  it('the same key with another body is refused, creates nothing and names the order it made', async () => {
    const primeira = await criar(pedido(1), 'chave-b');
    // Only the quantity changes, from 1 to 3, which is enough to change the body's hash.
    const outra = await criar(pedido(3), 'chave-b');
    expect(outra.status).toBe(422);
    expect(outra.corpo).toMatchObject({
      success: false,
      codigo: 'chaveReutilizada',
      error: expect.stringContaining('outro conteúdo'),
      anterior: { pedido_id: primeira.corpo.pedido_id, codigo: primeira.corpo.codigo },
    });
    expect(pedidosDaMesa21()).toHaveLength(1);
  });

  it('a refused call does not use up its key: the corrected body goes through', async () => {
    // An order without items makes the work throw, so `idempotente` never reaches the line that
    // records the key.
    const recusada = await criar({ ...pedido(), itens: [] }, 'chave-c');
    expect(recusada.status).toBe(400);
    expect((await criar(pedido(), 'chave-c')).status).toBe(200);
    expect(pedidosDaMesa21()).toHaveLength(1);
  });

  it('without the header every call is a new order, as before', async () => {
    await criar(pedido());
    await criar(pedido());
    expect(pedidosDaMesa21()).toHaveLength(2);
  });

  it.each([
    ['empty', ''],
    ['with a blank', 'a b'],
    ['too long', 'x'.repeat(256)],
    ['not ASCII', 'ação'],
  ])('a key that is %s is refused', async (_caso, chave) => {
    // Calls `chamar` directly because `criar` leaves the header out when the key is an empty
    // string. The 256-character key is one over the limit.
    const r = await chamar(srv, 'POST', '/garcom/criarPedido', {
      token,
      corpo: pedido(),
      // as bytes on the wire: Node sends a header's text as Latin-1
      cabecalhos: { 'Idempotency-Key': Buffer.from(chave).toString('latin1') },
    });
    expect(r.status).toBe(400);
    expect(pedidosDaMesa21()).toHaveLength(0);
  });

  it("an answer held past the caller's limit: the order exists once, and the retry gets it", async () => {
    // With `depois` the order is made first and only then is the answer held, for far longer than
    // the 300 ms the caller waits.
    await chamar(srv, 'POST', '/__sim/falhar', {
      corpo: { caminho: '/garcom/criarPedido', atrasoMs: 60000, depois: true },
    });
    expect(await criarDesistindo(pedido(), 'chave-d', 300)).toBe('desistiu');
    expect(pedidosDaMesa21()).toHaveLength(1);

    // The key was recorded when the work finished, not when the answer was delivered, so the retry
    // finds it.
    const nova = await criar(pedido(), 'chave-d');
    expect(nova.corpo).toMatchObject({ success: true, pedido_id: pedidosDaMesa21()[0].id });
    expect(pedidosDaMesa21()).toHaveLength(1);
  });

  it('a held answer replaced by a gateway error still leaves the order made', async () => {
    await chamar(srv, 'POST', '/__sim/falhar', {
      corpo: { caminho: '/garcom/criarPedido', status: 502, depois: true },
    });
    // The caller sees 502 although the work succeeded and was remembered; the fault hits this one
    // call, and the next gets the stored answer.
    expect((await criar(pedido(), 'chave-e')).status).toBe(502);
    expect((await criar(pedido(), 'chave-e')).corpo).toMatchObject({ success: true });
    expect(pedidosDaMesa21()).toHaveLength(1);
  });
});

describe('Idempotency-Key on closing a tab', () => {
  const fechar = (corpo: unknown, chave?: string) =>
    chamar(srv, 'POST', '/garcom/fecharConta', { token, corpo, cabecalhos: chave ? comChave(chave) : {} });
  // Mesa 7 of the seed: R$ 37,40
  const corpo = { id: 106, pagamentos: [{ forma_pagamento_id: 2, valor: 37.4 }] };

  it('a retry with the same key hears the close it already made, not "already closed"', async () => {
    const primeira = await fechar(corpo, 'fecha-1');
    const segunda = await fechar(corpo, 'fecha-1');
    expect(primeira.corpo).toMatchObject({ success: true });
    expect(segunda).toEqual(primeira);
    expect(eventos.filter((e) => e.nome === 'conta_fechada')).toHaveLength(1);
    // Without a key the same close runs again and meets a closed tab, which proves the 200 above
    // came from memory.
    expect((await fechar(corpo)).status).toBe(409);
  });

  it('the same key with other payments is refused', async () => {
    await fechar(corpo, 'fecha-2');
    // The total stays 37.4; only the payment method differs, and that alone makes it another body.
    const outra = await fechar({ ...corpo, pagamentos: [{ forma_pagamento_id: 1, valor: 37.4 }] }, 'fecha-2');
    expect(outra.status).toBe(422);
    expect(outra.corpo.codigo).toBe('chaveReutilizada');
  });
});

describe('Idempotency-Key on registering a customer', () => {
  const cliente = (nome = 'Ana Prado') => ({
    nome,
    telefones: [],
    enderecos: [{ rua: 'Rua Tibiriçá', numero: '10', bairro: 'Centro', principal: 1 }],
  });
  const cadastrar = (corpo: unknown, chave: string) =>
    chamar(srv, 'POST', '/garcom/criarCliente', { token, corpo, cabecalhos: comChave(chave) });

  it('a retry with the same key gets the customer already made; another body under it is refused', async () => {
    // Other customers may already be there, so the test counts the increase and not the total.
    const antes = srv.estado.clientes.length;
    const a = await cadastrar(cliente(), 'cli-1');
    const b = await cadastrar(cliente(), 'cli-1');
    expect(a.status).toBe(201);
    expect(b.corpo.id).toBe(a.corpo.id);
    const c = await cadastrar(cliente('Ana Prado Lima'), 'cli-1');
    expect(c.status).toBe(422);
    expect(c.corpo.codigo).toBe('chaveReutilizada');
    expect(srv.estado.clientes.length).toBe(antes + 1);
  });
});

describe('a body nested 10,000 levels deep', () => {
  // Built as text: `fundo(2)` is `{"a":[[]]}`. At 10,000 levels it is about 20 KB, far below the 1
  // MB body limit, so depth is the only thing tested.
  const fundo = (n: number) => `{"a":${'['.repeat(n)}${']'.repeat(n)}}`;
  const enviar = (caminho: string, chave?: string) =>
    chamar(srv, 'POST', caminho, {
      token,
      bruto: fundo(10_000),
      cabecalhos: { 'Content-Type': 'application/json', ...(chave ? comChave(chave) : {}) },
    });

  it.each(['/garcom/criarPedido', '/garcom/fecharConta', '/garcom/criarCliente'])(
    '%s with a key is refused as it is without one, and the key stays free',
    async (caminho) => {
      const sem = await enviar(caminho);
      // With a key the body is hashed before the route sees it. A recursive hash could overflow
      // the stack here and answer something other than the route's own 400.
      const com = await enviar(caminho, `fundo${caminho}`);
      expect(sem.status).toBe(400);
      expect(com).toEqual(sem);
      expect(srv.estado.idempotencia.size).toBe(0);
    },
  );
});

describe('the key memory', () => {
  const ok = (n: number) => ({ corpo: { success: true, n } });

  it('keeps restaurants and operations apart, and forgets keys after a day', () => {
    const memoria: MemoriaIdempotencia = new Map();
    let n = 0;
    // `n` rises only when the work really runs, so the number in each answer tells which run
    // produced it. The clock is passed in, so a day goes by without waiting.
    const chamada = (escopo: string, agora = 0) =>
      idempotente({ memoria, escopo, chave: 'k', corpo: { a: 1 }, outroCorpo: 'outro', agora }, () =>
        ok(++n),
      );

    expect(chamada('7|criarPedido')).toEqual(ok(1));
    // A looser match than the line above, because a replay also carries the `Idempotent-Replayed`
    // header.
    expect(chamada('7|criarPedido')).toMatchObject(ok(1));
    expect(chamada('8|criarPedido')).toEqual(ok(2));
    expect(chamada('7|fecharConta')).toEqual(ok(3));
    // The record was made at 0, so its age of `VALIDADE_MS + 1` is past the limit: it is dropped
    // and the work runs a fourth time.
    expect(chamada('7|criarPedido', VALIDADE_MS + 1)).toEqual(ok(4));
  });

  it('the same body with its keys in another order is the same body', () => {
    const memoria: MemoriaIdempotencia = new Map();
    const fazer = jest.fn(() => ok(1));
    idempotente(
      { memoria, escopo: 's', chave: 'k', corpo: { a: 1, b: [1, { c: 2, d: 3 }] }, outroCorpo: 'x' },
      fazer,
    );
    // Keys are sorted at each level, so both bodies hash as `{"a":1,"b":[1,{"c":2,"d":3}]}`. Array
    // items keep their order and would count as a difference.
    idempotente(
      { memoria, escopo: 's', chave: 'k', corpo: { b: [1, { d: 3, c: 2 }], a: 1 }, outroCorpo: 'x' },
      fazer,
    );
    expect(fazer).toHaveBeenCalledTimes(1);
  });

  it('a refusal thrown by the work is not remembered', () => {
    const memoria: MemoriaIdempotencia = new Map();
    // The first run throws and later ones succeed, so the second call gets `ok(2)` only if the
    // refusal left no record under the key.
    const fazer = jest.fn().mockImplementationOnce(() => {
      throw erro(400, 'não');
    });
    fazer.mockImplementation(() => ok(2));
    const chamada = () =>
      idempotente({ memoria, escopo: 's', chave: 'k', corpo: {}, outroCorpo: 'x' }, fazer);
    // The function itself is passed, not its result, so that `expect` can catch the throw.
    expect(chamada).toThrow('não');
    expect(chamada()).toEqual(ok(2));
  });
});
