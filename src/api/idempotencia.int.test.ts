/** @jest-environment node */
import axios from 'axios';

import { iniciarSubstituto, type ServidorCorvane } from '../../jest/substituto';
import { novaChaveIdempotencia } from '../utils/chaveIdempotencia';
import { contasAPI, garcomAPI, pedidosAPI, setApiBaseUrl, setAuthToken } from './index';

// Jest hoists this mock above the imports, so the API client loads with storage that holds
// nothing: `ler` resolves to null, while `gravar` and `remover` do nothing. The session here comes
// from the login in `beforeAll`.
jest.mock('../platform/armazenamento', () => ({
  armazenamento: {},
  armazenamentoSeguro: { ler: async () => null, gravar: async () => {}, remover: async () => {} },
}));

let srv: ServidorCorvane;
/**
 * Posts straight through axios, not the API client, so the simulator's control calls stay apart
 * from the requests under test. `srv.url` is read at call time, hence usable only once `beforeAll`
 * has assigned `srv`.
 */
const sim = (caminho: string, corpo: unknown = {}) => axios.post(`${srv.url}${caminho}`, corpo);

const pedido = {
  origem: 'mesa',
  conta_numero: '24',
  tipo_entrega: 'retirada',
  impressaoNoApp: true,
  itens: [
    {
      tipo: 3,
      produto_id: 201,
      nome: 'Coca',
      quantidade: 2,
      observacoes: null,
      marmitaTamanho_id: null,
      adicionais: [],
    },
  ],
};
/**
 * Reads the server's state afresh on a call, so the same helper counts orders before and after the
 * retry. An order whose tab is not found compares undefined with '24' and stays out.
 */
const pedidosDaMesa24 = () =>
  srv.estado.pedidos.filter((p) => srv.estado.contas.find((c) => c.id === p.contaId)?.numero === '24');

// The order matters: the base URL must point at the substitute before the login, and the login
// must answer before its token can be set.
beforeAll(async () => {
  srv = await iniciarSubstituto();
  setApiBaseUrl(srv.url);
  const r: any = await garcomAPI.loginSenha({ nickName: 'demo', usuario: 'garcom', senha: '1234' });
  setAuthToken(r.token);
});
afterAll(async () => {
  setAuthToken(null);
  await srv.fechar();
});
// Both tests share one server, and the first counts all orders of tab 24, so anything left there
// by an earlier test would break its lengths of 1.
beforeEach(async () => {
  await sim('/__sim/reset');
});

describe('the client retries a create under the same key', () => {
  it('an order whose answer was lost on the way is made once, and the retry hears it', async () => {
    const chave = novaChaveIdempotencia();
    // With `depois: true` the failure comes after the work: the client sees a lost connection
    // (status 0), yet the order is already stored, as the first length check shows.
    await sim('/__sim/falhar', { caminho: '/garcom/criarPedido', status: 0, depois: true });

    await expect(pedidosAPI.criar(pedido, chave)).rejects.toMatchObject({
      message: 'Não foi possível conectar ao servidor.',
    });
    expect(pedidosDaMesa24()).toHaveLength(1);

    // Sending the same `chave` is what ties this call to the first try; the length must stay at 1
    // afterwards.
    const r = await pedidosAPI.criar(pedido, chave);
    // accepted, naming the order the first try made
    expect(r.lancado).toMatchObject({ pedidoId: pedidosDaMesa24()[0].id });
    expect(pedidosDaMesa24()).toHaveLength(1);
  });

  it('a close answered by a broken gateway is not refused as "already closed" on retry', async () => {
    const chave = novaChaveIdempotencia();
    const corpo = { id: 106, pagamentos: [{ forma_pagamento_id: 2, valor: 37.4 }] };
    await sim('/__sim/falhar', { caminho: '/garcom/fecharConta', status: 502, depois: true });

    await expect(contasAPI.fechar(corpo, chave)).rejects.toMatchObject({ status: 502 });
    expect(await contasAPI.fechar(corpo, chave)).toMatchObject({ fechou: true });
    // The same body under a new key is a new request, and tab 106 is already closed, so it gets
    // 409. This shows the success just above came from the repeated key, not from a server that
    // closes twice.
    await expect(contasAPI.fechar(corpo, novaChaveIdempotencia())).rejects.toMatchObject({ status: 409 });
  });
});
