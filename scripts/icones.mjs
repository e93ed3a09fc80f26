// Draws the app icon, the adaptive icon and the splash images from the logo, with the system's Chromium.
// Usage: node scripts/icones.mjs   (writes assets/*.png; the PNGs are committed, run again after a logo change)
import { mkdirSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { acharChromium } from './chromium.mjs';

// The artwork of src/components/CorvaneLogo.tsx (view box 207 × 42).
const VERMELHO = '#C20404';
const VERMELHO_ESCURO = '#610202';
const FUNDO = '#1C1919';
const ASA = `<path d="M2 31C7 16 16 7 27 3C19 11 13 21 11 37C8 35 5 33 2 31Z" fill="${VERMELHO}"/>
  <path d="M8 39C12 30 18 24 25 21C21 27 18 33 17 41C14 41 11 40 8 39Z" fill="${VERMELHO_ESCURO}"/>`;
const C = 'M48.7 20A10 10 0 1 0 48.7 30';
const LETRAS = [
  C,
  'M151 15V35',
  'M86 35V15M86 24A9 9 0 0 1 95 15H97',
  'M105 15L114 35L123 15',
  'M159 35V15M159 24A8 8 0 0 1 175 24V35',
  'M183 25H203A10 10 0 1 0 200.1 32.1',
];
const traco = (cor, caminhos, circulos = '') =>
  `<g stroke="${cor}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none">${caminhos
    .map((d) => `<path d="${d}"/>`)
    .join('')}${circulos}</g>`;

// The mark alone (swoosh and "c", strokes included) fills x 1.5–52, y 2.5–41.5.
const marca = (cor) => `${ASA}${traco(cor, [C])}`;
const palavra = (cor) =>
  `${ASA}${traco(cor, LETRAS, '<circle cx="68" cy="25" r="10"/><circle cx="141" cy="25" r="10"/>')}`;

/** An SVG of `lado`×`alto` pixels with the drawing scaled to `fracao` of the width, centred. */
function svg({ lado, alto = lado, fundo, conteudo, caixa, fracao }) {
  const [cx, cy, cw, ch] = caixa;
  const escala = (lado * fracao) / cw;
  const x = (lado - cw * escala) / 2 - cx * escala;
  const y = (alto - ch * escala) / 2 - cy * escala;
  const retangulo = fundo ? `<rect width="${lado}" height="${alto}" fill="${fundo}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${alto}">${retangulo}<g transform="translate(${x} ${y}) scale(${escala})">${conteudo}</g></svg>`;
}

const CAIXA_MARCA = [1.5, 2.5, 50.5, 39];
const CAIXA_PALAVRA = [1.5, 2.5, 204.5, 39];

const imagens = [
  // launcher icon and store listing: the mark on the brand's dark ground
  [
    'icon.png',
    svg({ lado: 1024, fundo: FUNDO, conteudo: marca('#FEFEFE'), caixa: CAIXA_MARCA, fracao: 0.62 }),
  ],
  // adaptive icon foreground: Android crops to a circle or squircle, so the mark keeps to the inner 60 %
  ['adaptive-icon.png', svg({ lado: 1024, conteudo: marca('#FEFEFE'), caixa: CAIXA_MARCA, fracao: 0.42 })],
  [
    'adaptive-icon-monocromatico.png',
    svg({
      lado: 1024,
      conteudo: marca('#FFFFFF').replaceAll(/fill="#[0-9A-F]+"/g, 'fill="#FFFFFF"'),
      caixa: CAIXA_MARCA,
      fracao: 0.42,
    }),
  ],
  // splash: the wordmark, dark lettering for the light system theme, light lettering for the dark one
  [
    'splash-icon.png',
    svg({ lado: 1024, alto: 256, conteudo: palavra('#1C1919'), caixa: CAIXA_PALAVRA, fracao: 0.9 }),
  ],
  [
    'splash-icon-escuro.png',
    svg({ lado: 1024, alto: 256, conteudo: palavra('#FEFEFE'), caixa: CAIXA_PALAVRA, fracao: 0.9 }),
  ],
  [
    'favicon.png',
    svg({ lado: 48, fundo: FUNDO, conteudo: marca('#FEFEFE'), caixa: CAIXA_MARCA, fracao: 0.7 }),
  ],
];

mkdirSync('assets', { recursive: true });
const navegador = await chromium.launch({
  executablePath: acharChromium() ?? undefined,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const [nome, desenho] of imagens) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(desenho);
    const pagina = await navegador.newPage({
      viewport: { width: Number(w), height: Number(h) },
      deviceScaleFactor: 1,
    });
    await pagina.setContent(`<html><body style="margin:0;background:transparent">${desenho}</body></html>`);
    await pagina.locator('svg').screenshot({ path: `assets/${nome}`, omitBackground: true });
    await pagina.close();
    console.log(`assets/${nome} ${w}×${h}`);
  }
} finally {
  await navegador.close();
}
