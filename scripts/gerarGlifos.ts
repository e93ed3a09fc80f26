/**
 * Writes the icon glyphs the app draws: the glyph map module and a font with only those glyphs, taken
 * from the installed MaterialIcons. Run it after naming a new glyph in src/ (the glyph test says when):
 *   npx tsx scripts/gerarGlifos.ts
 * Both files are committed, so the web export and the Android build use them as they are.
 */
import { writeFileSync } from 'node:fs';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { codigoDoApp, digesto, familiaCompleta, glifosUsados, moduloDoMapa, SAIDA } from './glifos';

async function main() {
  const { mapa, fonte } = familiaCompleta();
  const { arquivos, opcoes } = codigoDoApp();
  const { nomes, duvidas } = glifosUsados(arquivos, opcoes, new Set(Object.keys(mapa)));
  if (duvidas.length) {
    console.error(`Glyph names the code does not state:\n  ${duvidas.join('\n  ')}`);
    process.exit(1);
  }
  const modulo = moduloDoMapa(nomes, mapa, digesto(fonte));
  writeFileSync(
    SAIDA.mapa,
    await format(modulo, { ...(await resolveConfig(SAIDA.mapa)), filepath: SAIDA.mapa }),
  );
  // Glyphs are drawn by code point: the font's ligatures ("add" spelt out) are not needed.
  const texto = String.fromCodePoint(...nomes.map((n) => mapa[n]));
  const subconjunto = await subsetFont(fonte, texto, { targetFormat: 'truetype', keepFeatures: [] });
  writeFileSync(SAIDA.fonte, subconjunto);
  console.log(
    `${nomes.length} glyphs: ${SAIDA.mapa}, ${SAIDA.fonte} ${subconjunto.length.toLocaleString('en-US')} B ` +
      `(the whole font: ${fonte.length.toLocaleString('en-US')} B)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
