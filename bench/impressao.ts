// Order ticket through the driver and the simulated printer: bytes on the link and time to paper.
// Run: npx tsx bench/impressao.ts
import { criarDriver } from '../src/printing/driver';
import { DecodificadorEscPos, type Saida } from '../src/printing/modulos/decodificador';
import { criarModuloEscPos } from '../src/printing/modulos/moduloEscPos';
import { criarImpressoraSimulada, type ConfigSimulada } from '../src/printing/modulos/simulada';
import type { Bloco } from '../src/printing/programa';

const COLUNAS = 48;
const BAUD = 115200;
const MM_POR_SEGUNDO = 90;
const ENDERECO = '66:12:A0:4F:00:01';

const t = (texto: string, extra: Partial<Extract<Bloco, { tipo: 'texto' }>> = {}): Bloco => ({
  tipo: 'texto',
  texto,
  ...extra,
});
/**
 * Joins two texts into a line of exactly largura characters with at least one space between them,
 * cutting the left one if needed. 'TOTAL' and 'R$ 912,45' in 24 columns: the left is cut to at
 * most 14, padded to 15, and the 9 on the right make 24. The right text is never cut, so it has to
 * be shorter than largura.
 */
const dupla = (esq: string, dir: string, largura = COLUNAS) =>
  `${esq.slice(0, largura - dir.length - 1).padEnd(largura - dir.length)}${dir}`;
const regra = t('-'.repeat(COLUNAS));

/** An order ticket shaped like the back-end's: header, origin, items with parts, additions and notes, totals, QR, cut. */
export function comandaDeVinteItens() {
  const blocos: Bloco[] = [
    t('PIZZARIA DEMO', { alinhar: 'centro', negrito: true, dobrarLargura: true, dobrarAltura: true }),
    t('Pedido #4821 · Itens novos', { alinhar: 'centro' }),
    t('MESA 12', { alinhar: 'centro', negrito: true, dobrarLargura: true, dobrarAltura: true }),
    t(dupla('Garçom: João', '23/12/2026 20:41')),
    regra,
  ];
  // Odd items are one-line drinks; even ones are pizzas with four detail lines, and every fourth
  // item adds a note. Item 1 prints as 2x at R$ 7,90. The totals after the loop are fixed text and
  // do not follow these prices.
  for (let i = 1; i <= 20; i++) {
    const pizza = i % 2 === 0;
    blocos.push(
      t(
        dupla(
          `${(i % 3) + 1}x ${pizza ? 'Pizza Grande (2 sabores)' : 'Refrigerante lata 350ml'}`,
          `R$ ${(i * 7.9).toFixed(2).replace('.', ',')}`,
        ),
        { negrito: true },
      ),
    );
    if (pizza) {
      blocos.push(t('   1/2 Calabresa acebolada'), t('   1/2 Marguerita com manjericão'));
      blocos.push(t('   + Borda de catupiry'), t('   - sem azeitona'));
    }
    if (i % 4 === 0) blocos.push(t('   Obs: bem passada, cortar em 12 pedaços'));
  }
  // The TOTAL line is laid out in 24 columns because double-width characters take two each, which
  // fills the 48 of the paper.
  blocos.push(
    regra,
    t(dupla('Subtotal', 'R$ 829,50')),
    t(dupla('Taxa de serviço (10%)', 'R$ 82,95')),
    t(dupla('TOTAL', 'R$ 912,45', COLUNAS / 2), { negrito: true, dobrarLargura: true }),
    { tipo: 'avanco', linhas: 1 },
    { tipo: 'qrcode', texto: 'https://corvane.com.br/p/4821?r=demo', tamanho: 6 },
    t('Acompanhe seu pedido', { alinhar: 'centro' }),
    { tipo: 'avanco', linhas: 3 },
    { tipo: 'cortar' },
  );
  return { versao: 1, colunas: COLUNAS, blocos };
}

// Bytes of the same stream with every state command that changes nothing taken out.
function bytesSemRepeticao(fluxo: Uint8Array): number {
  const d = new DecodificadorEscPos();
  d.receber(fluxo);
  // The last known value of each setting. An absent entry equals no value, so the first command of
  // a kind counts as needed.
  const estado: Record<string, number | undefined> = {};
  let redundantes = 0;
  for (const c of d.comandos) {
    if (c.tipo === 'iniciar') {
      // Initialising puts the settings back to 0, which makes a 'bold off' right after it
      // redundant. The character table stays unknown, so choosing one after a reset is never
      // counted as repeated.
      Object.assign(estado, { alinhar: 0, negrito: 0, tamanho: 0, fonte: 0, tabela: undefined });
    } else if (['alinhar', 'negrito', 'tamanho', 'fonte', 'tabela'].includes(c.tipo)) {
      if (estado[c.tipo] === c.valor) redundantes += c.bytes;
      estado[c.tipo] = c.valor;
    }
  }
  return fluxo.length - redundantes;
}

// What the link and the paper alone allow: a line prints once its bytes have arrived and the head is free.
function tempoFisicoMs(saidas: Saida[]): number {
  let livre = 0;
  for (const s of saidas) {
    // Ten bits on the link per byte. A line whose last byte is number 1,152 arrives after 100 ms;
    // if the head is busy until 120 ms, printing starts then, and 3 mm at 90 mm/s end at about 153
    // ms. Without any output the result is 0.
    const chegada = (s.fimEm * 10 * 1000) / BAUD;
    livre = Math.max(chegada, livre) + (s.alturaMm / MM_POR_SEGUNDO) * 1000;
  }
  return livre;
}

async function imprimir(semRepetir: boolean, config: Partial<ConfigSimulada>) {
  const sim = criarImpressoraSimulada(config);
  const fluxo: number[] = [];
  const escrever = sim.ligacao.escrever;
  // Wraps the link before the driver is built on it, to keep a copy of what is sent. Bytes are
  // noted after the write succeeds, so a rejected write leaves no trace in the count.
  sim.ligacao.escrever = async (b) => {
    await escrever(b);
    fluxo.push(...b);
  };
  const driver = criarDriver(criarModuloEscPos(sim.ligacao, { semRepetir }), {
    android: false,
    nivelApi: 0,
    pedir: async () => ({}),
  });
  await driver.conectar(ENDERECO);
  // The clock starts after connecting, so connection time is in none of the figures; anything
  // written while connecting would still be part of the byte count.
  const inicio = Date.now();
  await driver.imprimirPrograma(comandaDeVinteItens(), { endereco: ENDERECO, tabela: 'cp850' });
  const driverMs = Date.now() - inicio;
  // The simulated paper may finish after the driver returns, as the printer still empties its
  // buffer. Both ends are measured from the same start, and the later one becomes totalMs.
  const papelMs = Math.max(0, sim.fimDoPapel() - inicio);
  const bytes = Uint8Array.from(fluxo);
  const saidas = new DecodificadorEscPos().receber(bytes);
  return {
    bytes,
    driverMs,
    totalMs: Math.max(driverMs, papelMs),
    fisicoMs: tempoFisicoMs(saidas),
    linhas: saidas.length,
    escritas: sim.contagem.escritas,
  };
}

export async function main() {
  const cenario = { baud: BAUD, mmPorSegundo: MM_POR_SEGUNDO, bufferBytes: 4096 };
  console.log(
    `Order ticket, 20 items, ${COLUNAS} columns, CP850; simulated link ${BAUD} baud, paper ${MM_POR_SEGUNDO} mm/s, 4 KB printer buffer unless said`,
  );
  for (const [nome, semRepetir, extra] of [
    ['state commands only when they change', true, {}],
    ['every command every time', false, {}],
    ['only changes, 10 ms per Bluetooth write', true, { latenciaMs: 10 }],
    ['only changes, 1 KB printer buffer', true, { bufferBytes: 1024 }],
  ] as const) {
    // extra comes last so that it overrides the common scenario, as with the 1,024-byte buffer in
    // place of 4,096.
    const r = await imprimir(semRepetir, { ...cenario, ...extra });
    // Worked out from this run's own stream: a ratio of 1.000 means that no state command was
    // repeated.
    const minimo = bytesSemRepeticao(r.bytes);
    console.log(`\n${nome}`);
    console.log(
      `  bytes per ticket       ${r.bytes.length} (no repeated command: ${minimo}; ratio ${(r.bytes.length / minimo).toFixed(3)})`,
    );
    console.log(`  printed lines / writes ${r.linhas} / ${r.escritas}`);
    console.log(`  driver done after      ${r.driverMs} ms (includes the 350 ms settle wait)`);
    console.log(
      `  ticket out after       ${Math.round(r.totalMs)} ms (last line out of the printer, or the driver, whichever is later)`,
    );
    console.log(`  physical minimum       ${Math.round(r.fisicoMs)} ms (link + paper)`);
    console.log(`  ratio                  ${(r.totalMs / r.fisicoMs).toFixed(3)} (goal ≤ 1.2)`);
  }
}

// Lets other modules import the ticket or main without starting a run.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
