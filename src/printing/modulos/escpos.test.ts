/*
 * Pins the bytes the escpos functions build, in three ways: literal hex for fixed commands,
 * properties and sweeps over the text coder, and comparison with the output of a separate receipt
 * encoder. The functions return byte arrays and send nothing, so no printer or link is needed and
 * the cases don't depend on order. Byte arrays pass through one hex form, which makes a failed
 * comparison readable as a command sequence.
 */
import CodepageEncoder from '@point-of-sale/codepage-encoder';
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import fc from 'fast-check';

import { removerAcentos, TABELAS_CARACTERES } from '../tabelas';
import * as escpos from './escpos';

/**
 * Array.from does the mapping because map on a Uint8Array would turn the strings back into
 * numbers.
 */
const hex = (b: Uint8Array | number[]) =>
  Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join(' ')
    .toUpperCase();

const ACENTOS = 'ação, coração, José, ÁÉÍÓÚ';

describe('bytes of each operation', () => {
  it.each([
    ['initialise', escpos.inicializar(), '1B 40'],
    ['align left', escpos.justificar(0), '1B 61 00'],
    ['align centre', escpos.justificar(1), '1B 61 01'],
    ['align right', escpos.justificar(2), '1B 61 02'],
    ['bold on', escpos.negrito(1), '1B 45 01'],
    ['bold off', escpos.negrito(0), '1B 45 00'],
    ['font A', escpos.fonte(0), '1B 4D 00'],
    ['normal size', escpos.tamanho(0, 0), '1D 21 00'],
    ['double width', escpos.tamanho(1, 0), '1D 21 10'],
    ['double height', escpos.tamanho(0, 1), '1D 21 01'],
    ['double width and height', escpos.tamanho(1, 1), '1D 21 11'],
    ['code table PC850', escpos.tabelaCodigos(2), '1B 74 02'],
    ['code table WPC1252', escpos.tabelaCodigos(16), '1B 74 10'],
    ['three line feeds', escpos.avancarLinhas(3), '0A 0A 0A'],
    ['partial cut', escpos.cortarParcial(), '1D 56 01'],
  ])('%s', (_nome, bytes, esperado) => {
    expect(hex(bytes)).toBe(esperado);
  });

  it.each([
    ['cp850', '61 87 C6 6F 2C 20 63 6F 72 61 87 C6 6F 2C 20 4A 6F 73 82 2C 20 B5 90 D6 E0 E9'],
    ['cp860', '61 87 84 6F 2C 20 63 6F 72 61 87 84 6F 2C 20 4A 6F 73 82 2C 20 86 90 8B 9F 96'],
    ['wpc1252', '61 E7 E3 6F 2C 20 63 6F 72 61 E7 E3 6F 2C 20 4A 6F 73 E9 2C 20 C1 C9 CD D3 DA'],
    ['semAcento', '61 63 61 6F 2C 20 63 6F 72 61 63 61 6F 2C 20 4A 6F 73 65 2C 20 41 45 49 4F 55'],
  ])('"%s" encodes the accents of a Portuguese line', (id, esperado) => {
    const t = TABELAS_CARACTERES.find((x) => x.id === id)!;
    // The coder does not strip accents itself, so a table flagged removerAcentos needs it done
    // first; otherwise its accented letters would go through the encoding as they are.
    const texto = t.removerAcentos ? removerAcentos(ACENTOS) : ACENTOS;
    expect(hex(escpos.codificarTexto(texto, t.encoding))).toBe(esperado);
  });

  it('reads text in decomposed form as the composed letters', () => {
    // The cedilla and tilde are separate code points here. NFC joins them to their letters, so six
    // code points give four bytes; without it each mark would be looked up alone.
    expect(hex(escpos.codificarTexto('ac\u0327a\u0303o', 'CP850'))).toBe('61 87 C6 6F');
  });

  it('stores the QR content with pL/pH counted on its UTF-8 bytes', () => {
    expect(hex(escpos.qrCode('ação', 6, 'M'))).toBe(
      [
        '1D 28 6B 04 00 31 41 32 00', // model 2
        '1D 28 6B 03 00 31 43 06', // module size 6
        '1D 28 6B 03 00 31 45 31', // level M
        '1D 28 6B 09 00 31 50 30 61 C3 A7 C3 A3 6F', // store: 6 bytes + 3
        '1D 28 6B 03 00 31 51 30', // print
      ].join(' '),
    );
  });

  it('counts a long QR content into pH', () => {
    const b = escpos.qrCode('x'.repeat(300), 4);
    // The model, size and level commands take 9 + 8 + 8 = 25 bytes, so the store command's 8-byte
    // header sits at 25 to 32, before the data.
    const store = b.slice(25, 33);
    expect(hex(store)).toBe('1D 28 6B 2F 01 31 50 30'); // 303 = 0x012F
    expect(b.length).toBe(25 + 8 + 300 + 8);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [2.9, 2],
    [40, 16],
  ])('keeps a QR module size of %p inside the byte the printer takes (%p)', (tam, byte) => {
    // Index 16 is the last byte of the size command: 9 bytes of model command, then 7 more before
    // the size. Fractions are cut before clamping to 1–16, so 2.9 gives 2.
    expect(escpos.qrCode('a', tam)[16]).toBe(byte);
  });
});

describe('no text can become a printer command', () => {
  it.each([
    ['ESC @ reset', 'a\u001b@b', '61 40 62'],
    ['GS V cut', 'x\u001dV\u0001y', '78 56 79'],
    ['DEL', 'a\u007fb', '61 62'],
    ['"←@" (drawn at 0x1B in CP850)', '←@', '3F 40'],
    ['"↔V" (drawn at 0x1D)', '↔V', '3F 56'],
    ['"§" and "¶" (also drawn in the low range)', '§¶', 'F5 F4'],
    ['a character the table lacks', '€✓', '3F 3F'],
  ])('%s', (_nome, texto, esperado) => {
    // Control characters vanish, but the printable letters after them stay as text: GS V 1 leaves
    // just the V. "§" and "¶" survive because CP850 also has them at 0xF5 and 0xF4.
    expect(hex(escpos.codificarTexto(texto, 'CP850'))).toBe(esperado);
  });

  it('keeps line feeds, and only them, below 0x20 on every table', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.constantFrom(...TABELAS_CARACTERES), (texto, t) => {
        const bytes = escpos.codificarTexto(texto, t.encoding);
        // A carriage return is dropped rather than turned into a line feed, so the count covers
        // "\n" alone.
        const lfs = [...texto].filter((c) => c === '\n').length;
        expect(bytes.filter((b) => b === 0x0a).length).toBe(lfs);
        expect(bytes.every((b) => b === 0x0a || (b >= 0x20 && b !== 0x7f))).toBe(true);
      }),
    );
  });

  it.each(['cp850', 'cp860', 'windows1252', 'iso8859-1'] as const)(
    'agrees with the code-page library on every printable byte of %s',
    (cp) => {
      // These are spellings nomeCodepage has to resolve: "windows-1252" loses its hyphen, and
      // "ISO-8859-1" becomes "iso8859-1". An unresolved name would fall back to cp850 and disagree
      // here.
      const encoding = {
        cp850: 'CP850',
        cp860: 'CP860',
        windows1252: 'windows-1252',
        'iso8859-1': 'ISO-8859-1',
      }[cp];
      for (let c = 0x20; c < 0x2600; c++) {
        if (c === 0x7f) continue;
        const ch = String.fromCharCode(c);
        const lib = CodepageEncoder.encode(ch, cp)[0];
        // Bytes in the command range are left out because our coder refuses them on purpose.
        // Characters that NFC rewrites are left out too, since we encode the composed form: U+212B
        // becomes U+00C5 first.
        if (lib < 0x20 || lib === 0x7f || ch.normalize('NFC') !== ch) continue;
        // The code point travels with the byte so that a failure shows which character differs.
        expect([c, escpos.codificarTexto(ch, encoding)[0]]).toEqual([c, lib]);
      }
    },
  );
});

describe('checked against receipt-printer-encoder', () => {
  const lib = () =>
    new ReceiptPrinterEncoder({ language: 'esc-pos', codepageMapping: 'epson', newline: '\n' });
  // Containment is enough because the library may put other commands around ours. The spaces in
  // the hex keep a match of several bytes on byte boundaries.
  const contem = (deles: Uint8Array, nossos: Uint8Array) => expect(hex(deles)).toContain(hex(nossos));

  it('initialise', () => contem(lib().initialize().encode(), escpos.inicializar()));

  it.each([
    ['center', 1],
    ['right', 2],
  ] as const)('alignment %s', (nome, n) => {
    contem(
      lib().align(nome).qrcode('x', { model: 2, size: 6, errorlevel: 'm' }).encode(),
      escpos.justificar(n),
    );
  });

  it('bold on and off', () => {
    const deles = lib().bold(true).text('x').bold(false).encode();
    contem(deles, escpos.negrito(1));
    contem(deles, escpos.negrito(0));
  });

  it.each([
    [2, 2, 1, 1],
    [2, 1, 1, 0],
    [1, 2, 0, 1],
  ])('size %p×%p', (w, h, fw, fh) => {
    // The library takes the magnification itself and ours takes it minus one, so 2×1 there is (1,
    // 0) here, byte 0x10.
    contem(lib().size(w, h).text('x').encode(), escpos.tamanho(fw, fh));
  });

  it.each([
    ['cp850', 'CP850', 2],
    ['cp860', 'CP860', 3],
    ['windows1252', 'windows-1252', 16],
  ] as const)('code table and text in %s', (cp, encoding, n) => {
    // Joining both parts before comparing also proves that the table command comes directly before
    // the text it governs.
    contem(
      lib().codepage(cp).text(ACENTOS).encode(),
      escpos.juntar(escpos.tabelaCodigos(n), escpos.codificarTexto(ACENTOS, encoding)),
    );
  });

  it('QR code, model 2, size and level M, store and print', () => {
    const url = 'https://corvane.com.br/p/123?x=1';
    contem(lib().qrcode(url, { model: 2, size: 6, errorlevel: 'm' }).encode(), escpos.qrCode(url, 6, 'M'));
  });

  it('partial cut', () => contem(lib().cut('partial').encode(), escpos.cortarParcial()));
});
