import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { lerConfiguracao, type Configuracao } from './config';
import { criarEstado } from './semente';
import type { Estado } from './estado';
import {
  CABECALHOS_MOLDURA,
  ErroHttp,
  aceitarOrigem,
  cabecalhosCors,
  daPropriaMaquina,
  enviar,
  erro,
  lerJson,
  type Resposta,
} from './http';
import { criarGuarda, type Guarda } from './origem';
import { REGRA_POR_ENDERECO, REGRA_POR_USUARIO, criarFreio } from './freio';
import { compilar, encontrar, type Aplicacao, type Contexto, type Rota } from './rotas';
import { autenticar } from './sessao';
import { rotasApi, rotasPublicas } from './todasRotas';
import { rotasSim } from './sim';
import { criarCanal } from './tempoReal';
import { servirEstatico } from './estatico';
import { depoisDaRota } from './respostaAtrasada';
import { criarGravador, lerEstadoSalvo } from './persistencia';

export interface OpcoesServidor {
  porta?: number;
  host?: string;
  /** exported web build served for GET paths no API route takes */
  pastaWeb?: string;
  /** address handed to the app in sign-in answers and photo links */
  urlPublica?: string;
  configuracao?: Partial<Configuracao>;
  /** browser origins besides its own that may call the API (never the test controls) */
  origensExtras?: string[];
  /** print one line per request */
  log?: boolean;
  /** keep the state in this file across restarts (the demo); without it, memory only */
  arquivoEstado?: string;
}

export interface ServidorCorvane {
  url: string;
  porta: number;
  /**
   * A getter on the returned object: a reference kept across a reset points at the old state.
   */
  estado: Estado;
  configuracao: Configuracao;
  fechar(): Promise<void>;
}

// Paths that belong to the API even when no route matches, so a web build never answers them with HTML.
const PREFIXOS_API =
  /^\/(garcom|__sim|ws|light_all|fotos|listagemCardapio|buscarEnderecoApp|detalheEnderecoApp|reverseEnderecoApp|geocodificarEnderecoApp|bairrosEntregaApp|socket\.io)(\/|$)/;

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function criarServidor(opcoes: OpcoesServidor = {}): Promise<ServidorCorvane> {
  const configuracao = { ...lerConfiguracao(), ...(opcoes.configuracao ?? {}) };
  const host = opcoes.host ?? '127.0.0.1';
  const salvo = opcoes.arquivoEstado ? lerEstadoSalvo(opcoes.arquivoEstado, configuracao) : null;
  let estado = salvo ?? criarEstado(configuracao);
  const gravador = opcoes.arquivoEstado ? criarGravador(opcoes.arquivoEstado, () => estado) : null;
  let urlPublica = opcoes.urlPublica?.replace(/\/$/, '') ?? '';

  const api = compilar([...rotasApi]);
  const publicas = compilar(rotasPublicas);
  const sim = compilar(rotasSim);

  const servidor = createServer((req, res) => {
    // A page that sets its own policy replaces these with a stricter one.
    for (const [nome, valor] of Object.entries(CABECALHOS_MOLDURA)) res.setHeader(nome, valor);
    // Anything but a read may change the state; a burst of changes is written once.
    if (gravador && !['GET', 'HEAD', 'OPTIONS'].includes(req.method ?? 'GET'))
      res.once('close', () => gravador.agendar());
    tratar(req, res).catch((e) => {
      console.error('Erro inesperado no servidor:', e);
      enviar(req, res, { status: 500, corpo: { success: false, error: 'Erro interno no servidor.' } });
    });
  });
  let guarda: Guarda | null = null;
  const guardar = (): Guarda =>
    (guarda ??= criarGuarda({
      host,
      porta: (servidor.address() as AddressInfo).port,
      urlPublica,
      origensExtras: opcoes.origensExtras,
    }));
  // Every connection, so a cut network can take them all down at once.
  const conexoes = new Set<Socket>();
  servidor.on('connection', (s) => {
    conexoes.add(s);
    s.once('close', () => conexoes.delete(s));
  });
  // Before Socket.IO sees it: with the network cut the live channel's handshake dies unanswered too.
  servidor.prependListener('upgrade', (_req, s) => {
    if (estado.redeCortada) s.destroy();
  });
  const canal = criarCanal(servidor, () => estado, {
    permitir: (req) => !estado.redeCortada && recusar(req, false) === null,
    origemAceita: (origem) => guardar().origemAceita(origem),
  });

  const freios = { usuario: criarFreio(REGRA_POR_USUARIO), endereco: criarFreio(REGRA_POR_ENDERECO) };
  const app: Aplicacao = {
    freios,
    urlPublica: () => urlPublica,
    emitir: (rid, evento, dados) => canal.emitir(rid, evento, dados),
    derrubarConexoes: () => canal.derrubar(),
    cortarConexoes: (menos) => {
      for (const s of conexoes) if (s !== menos) s.destroy();
    },
    tokenRevogado: (t) => canal.tokenRevogado(t),
    resetar: () => {
      const antigas = estado.sessoes;
      const impressoes = estado.impressoes;
      estado = criarEstado(configuracao);
      freios.usuario.limpar();
      freios.endereco.limpar();
      // Signed-in test browsers survive a reset; sessions and printouts are not part of the seed.
      estado.sessoes = antigas;
      estado.impressoes = impressoes;
    },
  };

  async function aplicarFalha(req: IncomingMessage, res: ServerResponse, caminho: string): Promise<boolean> {
    const i = estado.falhas.findIndex(
      (f) =>
        !f.depois &&
        (!f.metodo || f.metodo === req.method) &&
        (f.caminho.endsWith('*') ? caminho.startsWith(f.caminho.slice(0, -1)) : f.caminho === caminho),
    );
    if (i < 0) return false;
    const f = estado.falhas[i];
    if (--f.vezes <= 0) estado.falhas.splice(i, 1);
    if (f.atrasoMs) await esperar(f.atrasoMs);
    if (f.status === null) return false;
    if (f.status === 0) {
      res.socket?.destroy();
      return true;
    }
    enviar(req, res, { status: f.status, corpo: f.corpo });
    return true;
  }

  // Why this caller is turned away, or null. Decides the CORS answer as it goes.
  function recusar(req: IncomingMessage, controles: boolean): string | null {
    const g = guardar();
    if (!g.hostProprio(req)) return 'Este servidor não atende por este nome.';
    const origem = req.headers.origin;
    if (typeof origem === 'string') {
      if (!g.origemAceita(origem)) return 'Origem não permitida.';
      aceitarOrigem(req, origem);
    }
    if (!controles) return null;
    if (!daPropriaMaquina(req)) return 'Controles de teste só pela própria máquina.';
    // A page of another origin (or another port of this one) never reaches the controls, even without CORS.
    const site = req.headers['sec-fetch-site'];
    if (
      (typeof origem === 'string' && !g.origemPropria(origem)) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none')
    ) {
      return 'Controles de teste só pela própria página do servidor.';
    }
    return null;
  }

  async function tratar(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const metodo = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return enviar(req, res, { status: 400, corpo: { success: false, error: 'Endereço inválido.' } });
    }
    const caminho = url.pathname;
    // A cut network: the app hears nothing from the back-end, while the web build's own files stand
    // for an app already installed on the phone, and the test controls keep working.
    if (estado.redeCortada && !caminho.startsWith('/__sim/') && !arquivoDoApp(metodo, caminho)) {
      req.socket.destroy();
      return;
    }
    // Decided on the path the routes will see, so no spelling of the address slips past it.
    const motivo = recusar(req, caminho.startsWith('/__sim/'));
    if (motivo) return enviar(req, res, { status: 403, corpo: erro(403, motivo).corpo });
    if (metodo === 'OPTIONS') {
      res.writeHead(204, cabecalhosCors(req));
      res.end();
      return;
    }
    if (opcoes.log) console.log(`${metodo} ${req.url}`);
    let corpoLido: Promise<unknown> | null = null;
    const base = {
      req,
      res,
      metodo,
      caminho,
      query: url.searchParams,
      app,
      sessao: null,
      garcom: null,
      corpo: () => (corpoLido ??= lerJson(req)),
    };
    const executar = async (rota: Rota, params: Record<string, string>, exigeToken: boolean) => {
      try {
        const ctx: Contexto = { ...base, params, estado };
        if (exigeToken) Object.assign(ctx, autenticar(estado, req));
        const resposta: Resposta | null = await depoisDaRota(
          estado,
          req,
          res,
          caminho,
          await rota.executar(ctx),
        );
        if (resposta) enviar(req, res, resposta);
      } catch (e) {
        if (e instanceof ErroHttp) return enviar(req, res, { status: e.status, corpo: e.corpo });
        throw e;
      }
    };

    if (caminho.startsWith('/__sim/')) {
      const achado = encontrar(sim, metodo, caminho);
      if (achado && 'rota' in achado) return executar(achado.rota, achado.params, false);
      return naoEncontrado(req, res, !!achado);
    }
    if (await aplicarFalha(req, res, caminho)) return;

    for (const [lista, exige] of [
      [publicas, false],
      [api, true],
    ] as const) {
      const achado = encontrar(lista, metodo, caminho);
      if (achado && 'rota' in achado)
        return executar(achado.rota, achado.params, exige && !achado.rota.publica);
      if (achado) return naoEncontrado(req, res, true);
    }
    if ((metodo === 'GET' || metodo === 'HEAD') && opcoes.pastaWeb && !PREFIXOS_API.test(caminho)) {
      if (await servirEstatico(req, res, opcoes.pastaWeb, caminho)) return;
    }
    return naoEncontrado(req, res, false);
  }

  function arquivoDoApp(metodo: string, caminho: string): boolean {
    return (metodo === 'GET' || metodo === 'HEAD') && !!opcoes.pastaWeb && !PREFIXOS_API.test(caminho);
  }

  function naoEncontrado(req: IncomingMessage, res: ServerResponse, metodoErrado: boolean) {
    if (metodoErrado)
      return enviar(req, res, {
        status: 405,
        corpo: { success: false, error: 'Método não permitido nesta rota.' },
      });
    enviar(req, res, { status: 404, corpo: { success: false, error: 'Rota não encontrada.' } });
  }

  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(opcoes.porta ?? 0, host, () => {
      servidor.off('error', reject);
      resolve();
    });
  });
  const porta = (servidor.address() as AddressInfo).port;
  const hostUrl = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${hostUrl}:${porta}`;
  if (!urlPublica) urlPublica = url;
  // Photo links saved by an earlier run name the address it had.
  if (salvo) for (const g of estado.garcons) if (g.foto) g.fotoUrl = `${urlPublica}/${g.foto}`;

  return {
    url,
    porta,
    configuracao,
    get estado() {
      return estado;
    },
    async fechar() {
      let t: NodeJS.Timeout | undefined;
      await Promise.race([canal.fechar(), new Promise((r) => (t = setTimeout(r, 2000)))]);
      clearTimeout(t);
      servidor.closeAllConnections();
      if (servidor.listening) await new Promise<void>((r) => servidor.close(() => r()));
      await gravador?.descarregar();
    },
  };
}
