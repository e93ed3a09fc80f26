/** @jest-environment node */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarSubstituto } from '../jest/substituto';
import { lerConfiguracao } from './config';
import { criarGravador, serializar } from './persistencia';
import { criarEstado } from './semente';
import { chamar, entrar, esperar } from './testeUtil';

let pasta: string;
let arquivo: string;
beforeEach(() => {
  // Each test gets its own folder, and the state file sits in a "dados" subfolder that is not
  // created here, so the code under test has to create it before its first write.
  pasta = mkdtempSync(join(tmpdir(), 'estado-'));
  arquivo = join(pasta, 'dados', 'estado.json');
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

/**
 * Calling this twice in a test stands for a restart: the path stays the same, so the second server
 * starts from what the first one left. Settings passed in override the fixed qrToken.
 */
const abrir = (configuracao = {}) =>
  iniciarSubstituto({ arquivoEstado: arquivo, configuracao: { qrToken: 'qr', ...configuracao } });

const pedido = {
  origem: 'mesa',
  conta_numero: '21',
  tipo_entrega: 'retirada',
  impressaoNoApp: true,
  itens: [{ tipo: 3, produto_id: 201, nome: 'Coca', quantidade: 2, observacoes: null, adicionais: [] }],
};

describe('the state kept in a file', () => {
  it('a restart on the same file keeps a token issued before, an order made before and its key', async () => {
    const a = await abrir();
    const token = await entrar(a);
    const chave = { 'Idempotency-Key': 'pedido-antes-de-reiniciar' };
    const feito = await chamar(a, 'POST', '/garcom/criarPedido', { token, corpo: pedido, cabecalhos: chave });
    expect(feito.status).toBe(200);
    // Closing has to finish the pending write, since the next server reads the file straight away.
    await a.fechar();

    const b = await abrir();
    try {
      // The token was issued by the first server, so a 200 here means that sessions are part of
      // the saved state.
      expect((await chamar(b, 'GET', '/garcom/perfil', { token })).status).toBe(200);
      const lido = await chamar(b, 'POST', '/garcom/detalhesPedido', {
        token,
        corpo: { id: feito.corpo.pedido_id },
      });
      expect(lido.status).toBe(200);
      expect(lido.corpo.itens).toEqual([expect.objectContaining({ produto_id: 201, quantidade: 2 })]);
      // a retry that lost its answer across the restart still gets the order already made
      const repetido = await chamar(b, 'POST', '/garcom/criarPedido', {
        token,
        corpo: pedido,
        cabecalhos: chave,
      });
      expect(repetido.corpo.pedido_id).toBe(feito.corpo.pedido_id);
      // The same body without the key must make a new order, and its higher id shows that the
      // counter carried on from the saved value instead of starting over.
      const novo = await chamar(b, 'POST', '/garcom/criarPedido', { token, corpo: pedido });
      expect(novo.corpo.pedido_id).toBeGreaterThan(feito.corpo.pedido_id);
    } finally {
      await b.fechar();
    }
  });

  it('sign-in follows the settings of this run, not those of the run that wrote the file', async () => {
    const a = await abrir();
    await entrar(a);
    await a.fechar();
    // The file was written while the password was 1234. The old password must now fail and the new
    // one work, so credentials have to come from the current settings.
    const b = await abrir({ senha: 'outra' });
    try {
      const velha = await chamar(b, 'POST', '/garcom/login', {
        corpo: { nickName: 'demo', usuario: 'garcom', senha: '1234' },
      });
      expect(velha.status).toBe(401);
      expect(await entrar(b, 'garcom', 'outra')).toEqual(expect.any(String));
    } finally {
      await b.fechar();
    }
  });

  // Each row breaks the file in another way: JSON that does not parse, JSON without the format
  // marker, a version that is not known, and valid JSON whose contas is an object where a list is
  // expected. The contents are functions, so they are built when the test runs.
  it.each([
    ['cut short', () => serializar(criarEstado(lerConfiguracao())).slice(0, 500)],
    ['another program’s JSON', () => JSON.stringify({ nome: 'outra coisa', contas: [] })],
    ['of an unknown version', () => JSON.stringify({ formato: 'corvane-simulado', versao: 99, estado: {} })],
    [
      'with a list that is not one',
      () => {
        const salvo = JSON.parse(serializar(criarEstado(lerConfiguracao())));
        salvo.estado.contas = { 101: salvo.estado.contas[0] };
        return JSON.stringify(salvo);
      },
    ],
  ])('a file %s is set aside with a log line, and the seed is used', async (_caso, conteudo) => {
    const texto = conteudo();
    const seed = criarEstado(lerConfiguracao()).contas.length;
    mkdirSync(join(pasta, 'dados'));
    writeFileSync(arquivo, texto);
    // The spy must be in place before the server opens, because the message is logged while it
    // reads the file.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const b = await abrir();
    try {
      expect(b.estado.contas).toHaveLength(seed);
      const deLado = readdirSync(join(pasta, 'dados')).filter((n) => n.startsWith('estado.json.invalido-'));
      expect(deLado).toHaveLength(1);
      // The rejected file must survive byte for byte under its new name, so that its data can
      // still be recovered by hand.
      expect(readFileSync(join(pasta, 'dados', deLado[0]), 'utf8')).toBe(texto);
      // The bad file was moved, not copied, and merely starting from the seed has not written a
      // new one.
      expect(existsSync(arquivo)).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/não pôde ser lido .*começando da semente/));
    } finally {
      // Restoring in finally keeps console.log from staying muted for later tests when an
      // expectation fails.
      log.mockRestore();
      await b.fechar();
    }
  });
});

describe('writing the file', () => {
  it('a burst of changes writes once, through a temporary file renamed over the old one', async () => {
    const estado = criarEstado(lerConfiguracao());
    // The loop below runs without yielding, so no timer can fire between its 30 calls. A single
    // write is due after 50 ms of quiet, well inside both the 150 ms pause and the 1000 ms limit.
    const g = criarGravador(arquivo, () => estado, { esperaMs: 50, maximoMs: 1000 });
    for (let i = 0; i < 30; i++) {
      estado.seq.pedido++;
      g.agendar();
    }
    await esperar(150);
    expect(g.gravacoes).toBe(1);
    // The writer is given a function, not a snapshot, and the file must hold the counter's value
    // after the last change, not the first.
    expect(JSON.parse(readFileSync(arquivo, 'utf8')).estado.seq.pedido).toBe(estado.seq.pedido);
    // With only estado.json in the folder, the temporary file has been renamed and not left
    // behind.
    expect(readdirSync(join(pasta, 'dados'))).toEqual(['estado.json']);

    estado.seq.pedido++;
    g.agendar();
    // descarregar writes what is pending at once, without waiting out the 50 ms.
    await g.descarregar();
    expect(g.gravacoes).toBe(2);
    expect(JSON.parse(readFileSync(arquivo, 'utf8')).estado.seq.pedido).toBe(estado.seq.pedido);
  });

  it('a steady stream of changes still lands within the longest wait', async () => {
    const estado = criarEstado(lerConfiguracao());
    // Calls come about every 10 ms, so the 40 ms of quiet is not normally reached and only the 120
    // ms limit can force a write. Over 300 ms that allows about two, plus the final flush;
    // expecting at least 2 in all leaves room for slow timers.
    const g = criarGravador(arquivo, () => estado, { esperaMs: 40, maximoMs: 120 });
    const fim = Date.now() + 300;
    while (Date.now() < fim) {
      g.agendar();
      await esperar(10);
    }
    await g.descarregar();
    // the longest wait wrote at least once before the final one
    expect(g.gravacoes).toBeGreaterThanOrEqual(2);
  });
});
