import { mkdirSync, readFileSync, renameSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { Configuracao } from './config';
import { criarEstadoBase, type Estado } from './estado';
import type { Lembrado } from './idempotencia';
import type { Sessao } from './tipos';

/**
 * The demo's state on disk, so a restart keeps its sessions, tabs and orders. Only the demo asks for it
 * (`CORVANE_ESTADO_ARQUIVO`); tests keep their state in memory. Test controls (failures, sent events,
 * channel messages) and the printer's paper are not state of the back-end and start empty.
 */

const FORMATO = 'corvane-simulado';
const VERSAO = 1;

type Registro = Record<string, unknown>;
const ehRegistro = (v: unknown): v is Registro => typeof v === 'object' && v !== null && !Array.isArray(v);
const pares = (v: unknown): v is [string, unknown][] =>
  Array.isArray(v) && v.every((p) => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string');

const LISTAS = [
  'contas',
  'pedidos',
  'itens',
  'clientes',
  'ruas',
  'formasPagamento',
  'trabalhosImpressao',
] as const;
const REGISTROS = ['restaurante', 'menu', 'seq', 'impressao'] as const;

export function serializar(e: Estado, agora = Date.now()): string {
  const estado = {
    ...Object.fromEntries(LISTAS.map((k) => [k, e[k]])),
    ...Object.fromEntries(REGISTROS.map((k) => [k, e[k]])),
    buscaEnderecoDisponivel: e.buscaEnderecoDisponivel,
    // Credentials come from the settings at every start; only what the waiter changed is kept.
    garcons: e.garcons.map((g) => ({ id: g.id, foto: g.foto, fotoUrl: g.fotoUrl })),
    sessoes: [...e.sessoes],
    fotos: [...e.fotos].map(([nome, f]) => [nome, { tipo: f.tipo, dados: f.dados.toString('base64') }]),
    idempotencia: [...e.idempotencia].filter(([, l]) => !('bruto' in l.resposta)),
  };
  return JSON.stringify({ formato: FORMATO, versao: VERSAO, salvoEm: new Date(agora).toISOString(), estado });
}

/** The saved state over a fresh one, or the reason it cannot be read. */
export function desserializar(texto: string, cfg: Configuracao): Estado | string {
  let dado: unknown;
  try {
    dado = JSON.parse(texto);
  } catch {
    return 'não é JSON';
  }
  if (!ehRegistro(dado) || dado.formato !== FORMATO) return 'não é um estado do servidor simulado';
  if (dado.versao !== VERSAO) return `versão ${String(dado.versao)} desconhecida`;
  const s = dado.estado;
  if (!ehRegistro(s)) return 'sem estado';
  for (const k of LISTAS) if (!Array.isArray(s[k])) return `"${k}" não é uma lista`;
  for (const k of REGISTROS) if (!ehRegistro(s[k])) return `"${k}" não é um registro`;
  if (!Array.isArray(s.garcons) || !pares(s.sessoes) || !pares(s.fotos) || !pares(s.idempotencia))
    return 'garçons, sessões, fotos ou chaves ilegíveis';

  const e = criarEstadoBase(cfg);
  const alvo = e as unknown as Registro;
  for (const k of [...LISTAS, ...REGISTROS]) alvo[k] = s[k];
  // The restaurant code is a setting: it follows the settings, not the file.
  e.restaurante.nickName = cfg.codigoRestaurante;
  e.buscaEnderecoDisponivel = s.buscaEnderecoDisponivel !== false;
  for (const salvo of s.garcons) {
    if (!ehRegistro(salvo)) continue;
    const g = e.garcons.find((x) => x.id === salvo.id);
    if (!g) continue;
    g.foto = typeof salvo.foto === 'string' ? salvo.foto : null;
    g.fotoUrl = typeof salvo.fotoUrl === 'string' ? salvo.fotoUrl : null;
  }
  e.sessoes = new Map(s.sessoes.filter(([, v]) => ehRegistro(v)) as [string, Sessao][]);
  e.fotos = new Map(
    s.fotos
      .filter(([, f]) => ehRegistro(f) && typeof f.tipo === 'string' && typeof f.dados === 'string')
      .map(([nome, f]) => {
        const r = f as { tipo: string; dados: string };
        return [nome, { tipo: r.tipo, dados: Buffer.from(r.dados, 'base64') }];
      }),
  );
  e.idempotencia = new Map(
    s.idempotencia.filter(([, l]) => ehRegistro(l) && ehRegistro(l.resposta)) as [string, Lembrado][],
  );
  return e;
}

/**
 * Reads the saved state. No file: null (the seed). A file that cannot be read as ours is moved aside,
 * never overwritten, and the seed is used.
 */
export function lerEstadoSalvo(arquivo: string, cfg: Configuracao, log = console.log): Estado | null {
  let texto: string;
  try {
    texto = readFileSync(arquivo, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    log(`Não foi possível ler o estado em ${arquivo} (${(e as Error).message}); começando da semente.`);
    return null;
  }
  const lido = desserializar(texto, cfg);
  if (typeof lido !== 'string') return lido;
  const deLado = join(dirname(arquivo), `${basename(arquivo)}.invalido-${Date.now()}`);
  try {
    renameSync(arquivo, deLado);
    log(`O estado em ${arquivo} não pôde ser lido (${lido}): guardado como ${deLado}; começando da semente.`);
  } catch (e) {
    log(`O estado em ${arquivo} não pôde ser lido (${lido}) nem posto de lado (${(e as Error).message}).`);
  }
  return null;
}

export interface Gravador {
  /** A change happened: write soon, once for a whole burst. */
  agendar(): void;
  /** Writes what is pending now and waits for every write under way. */
  descarregar(): Promise<void>;
  readonly gravacoes: number;
}

/**
 * Writes the state `esperaMs` after the last change of a burst (at most `maximoMs` after its first, so a
 * steady stream still lands), to a temporary file then renamed over the old one: a crash mid-write leaves
 * the previous state whole.
 */
export function criarGravador(
  arquivo: string,
  estado: () => Estado,
  { esperaMs = 300, maximoMs = 2000, log = console.log } = {},
): Gravador {
  mkdirSync(dirname(arquivo), { recursive: true });
  const temporario = join(dirname(arquivo), `.${basename(arquivo)}.${process.pid}.tmp`);
  let timer: NodeJS.Timeout | null = null;
  let inicioRajada = 0;
  let fila: Promise<void> = Promise.resolve();
  let gravacoes = 0;

  async function gravar() {
    try {
      const texto = serializar(estado());
      await mkdir(dirname(arquivo), { recursive: true });
      const f = await open(temporario, 'w');
      try {
        await f.writeFile(texto);
        await f.sync();
      } finally {
        await f.close();
      }
      await rename(temporario, arquivo);
      gravacoes++;
    } catch (e) {
      log(`Não foi possível gravar o estado em ${arquivo}: ${(e as Error).message}`);
      await rm(temporario, { force: true }).catch(() => {});
    }
  }

  const disparar = () => {
    timer = null;
    fila = fila.then(gravar);
  };

  return {
    agendar() {
      const agora = Date.now();
      if (timer) clearTimeout(timer);
      else inicioRajada = agora;
      timer = setTimeout(disparar, Math.max(0, Math.min(esperaMs, inicioRajada + maximoMs - agora)));
      timer.unref();
    },
    async descarregar() {
      if (timer) {
        clearTimeout(timer);
        disparar();
      }
      await fila;
    },
    get gravacoes() {
      return gravacoes;
    },
  };
}
