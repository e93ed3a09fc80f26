/**
 * Dining-room grid figures: 500 configured tables, 300 open.
 * Run: NODE_ENV=production npx jest --testMatch '<rootDir>/bench/salao.tsx' bench/salao.tsx
 * The grid needs React Native's test preset, so this runs as a jest file that only prints.
 * NODE_ENV=production loads React's production build, as the app ships; without it the figures are
 * for the development build, several times slower (it records a debug stack for every element).
 */
import React, { useLayoutEffect } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { lerContasSalao } from '../src/api/leitores/salao';
import { ThemeContext } from '../src/app/ThemeProvider';
import { darkTheme } from '../src/app/tema';
import { CelulaConta, ConteudoCelulaConta } from '../src/components/CelulaConta';
import { GradeContas } from '../src/components/GradeContas';
import type { ContaSalao } from '../src/utils/salao/salao';

const QUANTIDADE = 500;
const ABERTAS = 300;
const RODADAS = 30;
const AQUECIMENTO = 10;
const AGORA = new Date(2026, 11, 23, 21, 0, 0).getTime();

type Registro = ContaSalao;

// As the room holds them: the list's answer, read.
function contasAbertas(): Registro[] {
  const p = (n: number) => String(n).padStart(2, '0');
  return lerContasSalao(
    Array.from({ length: ABERTAS }, (_, i) => {
      const aberta = new Date(AGORA - (5 + i) * 60000);
      return {
        id: 1000 + i,
        numero: String(((i * 7) % QUANTIDADE) + 1),
        nome: i % 5 === 0 ? `Cliente ${i}` : null,
        clienteNome: i % 3 === 0 ? `Família ${i}` : null,
        qtdPedidos: (i % 4) + 1,
        abertaEm: `${aberta.getFullYear()}-${p(aberta.getMonth() + 1)}-${p(aberta.getDate())} ${p(aberta.getHours())}:${p(aberta.getMinutes())}:00`,
        total: 20 + i * 1.5,
        statusPedido: (i % 6) + 1,
      };
    }),
  );
}

// Counts the renders of both layers of a cell by wrapping the functions React calls.
const contagem = { celula: 0, conteudo: 0 };
function contarRenders() {
  for (const [memo, chave] of [
    [CelulaConta, 'celula'],
    [ConteudoCelulaConta, 'conteudo'],
  ] as const) {
    const m = memo as unknown as { type: (p: unknown) => React.ReactNode };
    const original = m.type;
    m.type = (p: unknown) => {
      contagem[chave]++;
      return original(p);
    };
  }
}

// React's production build has no act(): its renderer commits a moment later, and a probe in the
// tree says when (so those figures also hold the scheduler's own delay).
const PRODUCAO = process.env.NODE_ENV === 'production';
let aoConfirmar: (() => void) | null = null;
function Sonda() {
  useLayoutEffect(() => {
    aoConfirmar?.();
    return () => aoConfirmar?.();
  });
  return null;
}
async function fazer(f: () => void) {
  if (!PRODUCAO) return act(f);
  const confirmado = new Promise<void>((fim) => (aoConfirmar = fim));
  f();
  await confirmado;
  aoConfirmar = null;
}

async function medir(f: () => void): Promise<{ ms: number; celulas: number; conteudos: number }> {
  contagem.celula = 0;
  contagem.conteudo = 0;
  const t0 = process.hrtime.bigint();
  await fazer(f);
  return {
    ms: Number(process.hrtime.bigint() - t0) / 1e6,
    celulas: contagem.celula,
    conteudos: contagem.conteudo,
  };
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const fmt = (n: number) => n.toFixed(2).padStart(7);
const faixa = (v: number[]) =>
  Math.min(...v) === Math.max(...v) ? `${v[0]}` : `${Math.min(...v)}–${Math.max(...v)}`;

export async function main(escrever: (linha: string) => void = (l) => process.stdout.write(`${l}\n`)) {
  // A fixed clock, so that only the tab that changed differs between two answers.
  const agoraReal = Date.now;
  Date.now = () => AGORA;
  try {
    await medirGrade(escrever);
  } finally {
    Date.now = agoraReal;
  }
}

async function medirGrade(escrever: (linha: string) => void) {
  contarRenders();
  const tema = { theme: darkTheme, isDark: true, toggleTheme: () => {}, loading: false };
  const abrir = () => {};
  const novo = () => {};
  const grade = (contas: Registro[], filtro: string) => (
    <ThemeContext.Provider value={tema}>
      <GradeContas
        tipo={1}
        contas={contas}
        quantidade={QUANTIDADE}
        filtro={filtro}
        onAbrirConta={abrir}
        onNovoPedido={novo}
        onAtualizar={novo}
      />
      <Sonda />
    </ThemeContext.Provider>
  );

  let contas = contasAbertas();
  let r: ReactTestRenderer | undefined;
  const primeira = await medir(() => {
    r = create(grade(contas, ''));
  });
  const renderer = r!;

  const filtrar: Awaited<ReturnType<typeof medir>>[] = [];
  const limpar: typeof filtrar = [];
  const recarregar: typeof filtrar = [];
  // The first rounds warm the engine up and are not counted.
  for (let i = 0; i < AQUECIMENTO + RODADAS; i++) {
    const conta = i >= AQUECIMENTO;
    const f = await medir(() => renderer.update(grade(contas, '7')));
    const l = await medir(() => renderer.update(grade(contas, '')));
    if (conta) filtrar.push(f);
    if (conta) limpar.push(l);
    // A silent reload: a brand-new answer (fresh objects) in which one tab's total moved.
    const resposta: Registro[] = JSON.parse(JSON.stringify(contas));
    resposta[(i * 7) % ABERTAS].total += 10;
    contas = resposta;
    const recarga = await medir(() => renderer.update(grade(contas, '')));
    if (conta) recarregar.push(recarga);
  }
  await fazer(() => renderer.unmount());
  // Once more from scratch, now that the code paths have been run.
  let r2: ReactTestRenderer | undefined;
  const segunda = await medir(() => {
    r2 = create(grade(contas, ''));
  });
  await fazer(() => r2!.unmount());

  const linha = (nome: string, l: typeof filtrar) =>
    escrever(
      `${nome.padEnd(34)} median ${fmt(mediana(l.map((x) => x.ms)))} ms  max ${fmt(Math.max(...l.map((x) => x.ms)))} ms  ` +
        `cells redrawn ${faixa(l.map((x) => x.celulas))} (content ${faixa(l.map((x) => x.conteudos))})`,
    );
  escrever(
    `GradeContas, ${QUANTIDADE} places, ${ABERTAS} open, React ${PRODUCAO ? 'production' : 'development'} build, ${RODADAS} rounds` +
      ' (goal for each redraw: within one frame, 16.7 ms; only the cells that changed redrawn)',
  );
  escrever(
    `${'first render'.padEnd(34)}        ${fmt(primeira.ms)} ms              cells drawn ${primeira.celulas} (content ${primeira.conteudos})`,
  );
  escrever(
    `${'first render, warm'.padEnd(34)}        ${fmt(segunda.ms)} ms              cells drawn ${segunda.celulas} (content ${segunda.conteudos})`,
  );
  linha('re-filter "" → "7"', filtrar);
  linha('re-filter "7" → ""', limpar);
  linha('silent reload, one tab changed', recarregar);
}

// Under jest this file runs as one test whose only job is to print the figures.
const g = globalThis as { test?: (nome: string, f: () => Promise<void>, limite: number) => void };
if (typeof g.test === 'function') g.test('dining-room grid figures', () => main(), 120_000);
