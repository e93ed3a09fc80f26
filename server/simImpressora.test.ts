/** @jest-environment node */
import { lerQrDoSvg, svgsDe } from './lerQr';
import { listaImpressoes, paginaImpressora, parteListaImpressoes } from './simImpressora';

/**
 * A plain text line as a decoded ticket holds it. The extra fields are spread last, so they
 * override the defaults.
 */
const texto = (t: string, extra: Record<string, unknown> = {}) => ({
  texto: t,
  alinhamento: 'esquerda',
  negrito: false,
  largura: 1,
  altura: 1,
  ...extra,
});
/**
 * No colunas is given by default, so the paper width is worked out from the lines unless a test
 * passes it in extra.
 */
const cupom = (linhas: unknown[], extra: Record<string, unknown> = {}) => ({
  endereco: '66:12:A0:4F:00:01',
  nome: 'Impressora Cozinha',
  bytes: 300,
  linhas,
  recebidaEm: '2026-03-02T18:30:00.000Z',
  ...extra,
});
const html = (impressoes: unknown[]) => listaImpressoes(impressoes);
// The lines as the paper shows them: one entry per printed line, with its classes.
const linhasDoPapel = (h: string) =>
  [...h.matchAll(/<div class="(l[^"]*)"><span>(.*?)<\/span><\/div>/g)].map((m) => [m[1], m[2]]);

describe('simulated printer page', () => {
  it('escapes every text that comes from a ticket', () => {
    // Each field that reaches the markup carries its own injection: line text, QR content, printer
    // name, address and time.
    const h = html([
      cupom([texto('<img src=x onerror=alert(1)>'), { qr: '"><script>alert(1)</script>' }], {
        nome: '<b>Cozinha</b>',
        endereco: '"><svg onload=x>',
        recebidaEm: '"><i>',
      }),
    ]);
    // The pattern looks for the bold tag followed by Cozinha because the page itself wraps the
    // name in a bold tag. The two checks after it prove the texts are still shown, escaped, and
    // not just dropped.
    expect(h).not.toMatch(/<img|<script|<b>Cozinha|<svg onload|<i>/);
    expect(h).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(h).toContain('&lt;b&gt;Cozinha&lt;/b&gt;');
  });

  it('runs no script but its own, and lets none in from a ticket', () => {
    const r = paginaImpressora([cupom([texto('<script>alert(1)</script>')])]);
    // Narrows the answer to the variant with raw content, which the compiler needs before bruto
    // can be read.
    if (!('bruto' in r)) throw new Error('a página deveria ser HTML');
    const pagina = r.bruto.toString('utf8');
    const nonce = /script-src 'nonce-([^']+)'/.exec(r.cabecalhos!['Content-Security-Policy'])![1];
    // Exactly one script tag may exist, carrying the nonce the header allows; a tag let through
    // from the ticket would add a second match.
    expect(pagina.match(/<script[^>]*>/g)).toEqual([`<script nonce="${nonce}">`]);
  });

  it('shows the newest printout first', () => {
    const h = html([cupom([texto('PRIMEIRO')]), cupom([texto('SEGUNDO')])]);
    expect(h.indexOf('SEGUNDO')).toBeLessThan(h.indexOf('PRIMEIRO'));
  });

  // Each row gives a title, the lines, the expected columns and paper, and extra fields. In the
  // first, the accented line has 38 characters and would mean 48 columns, but the 32-character
  // rule decides first. In the last, the declared 48 wins over a line of five letters.
  it.each<[string, unknown[], number, string, Record<string, unknown>]>([
    [
      '32 columns on 58 mm paper',
      [texto('-'.repeat(32)), texto('Acentuação: ação, coração, José, ÁÉÍÓÚ')],
      32,
      '58 mm',
      {},
    ],
    ['48 columns on 80 mm paper', [texto('-'.repeat(48))], 48, '80 mm', {}],
    ['48 columns when a line is wider than 32 and no rule tells', [texto('x'.repeat(40))], 48, '80 mm', {}],
    ['the width the printout tells', [texto('curto')], 48, '80 mm', { colunas: 48 }],
  ])('lays the paper out in %s', (_n, linhas, colunas, papel, extra) => {
    const h = html([cupom(linhas, extra)]);
    expect(h).toContain(`--colunas:${colunas}`);
    expect(h).toContain(`${colunas} colunas · ${papel}`);
  });

  it('prints bold and double sizes, aligned, and wraps a double-width line at half the columns', () => {
    const h = html([
      cupom(
        [
          texto('MESA 12', { alinhamento: 'centro', negrito: true, largura: 2, altura: 2 }),
          texto('TOTAL', { alinhamento: 'direita', altura: 2 }),
          texto('ABCDEFGHIJKLMNOPQRST', { largura: 2 }),
          texto(''),
        ],
        { colunas: 32 },
      ),
    ]);
    // Double width leaves 32 / 2 = 16 characters per row, so the 20 letters break after P. The
    // empty line still takes a row, held open by a non-breaking space.
    expect(linhasDoPapel(h)).toEqual([
      ['l a-centro b w2 h2', 'MESA 12'],
      ['l a-direita h2', 'TOTAL'],
      ['l a-esquerda w2', 'ABCDEFGHIJKLMNOP'],
      ['l a-esquerda w2', 'QRST'],
      ['l a-esquerda', '&nbsp;'],
    ]);
  });

  it('draws the QR as a code a camera reads, and marks the cut', async () => {
    const h = html([
      cupom([texto('Pedido #1051'), { qr: 'https://corvane.example/p/1051?x=ação' }, { corte: true }]),
    ]);
    // Decoding the drawn code, accents included, proves its content and not merely that an SVG is
    // there.
    expect(await lerQrDoSvg(svgsDe(h)[0])).toEqual(['https://corvane.example/p/1051?x=ação']);
    expect(h).toContain('aria-label="Corte do papel"');
    expect(h).toContain('class="papel cortado"');
  });

  // The first three records yield no lines and show blank paper. In the fourth, null, 3 and an
  // object as text become empty lines, and 5000 letters exceed what a QR code can hold, so a
  // message takes its place.
  it('survives records that are not printouts', () => {
    const h = html([
      null,
      7,
      { linhas: 'x' },
      { linhas: [null, 3, { texto: { a: 1 } }, { qr: 'a'.repeat(5000) }] },
    ]);
    expect(h).toContain('(papel em branco)');
    expect(h).toContain('QR grande demais');
  });

  it('tells the page when the list changed, and when it did not', () => {
    const lista = [cupom([texto('A')])];
    const antes = parteListaImpressoes(lista);
    expect(parteListaImpressoes(lista).versao).toBe(antes.versao);
    // The mark joins the count and the time of the last printout, so one more printout changes
    // both parts.
    const depois = parteListaImpressoes([
      ...lista,
      cupom([texto('B')], { recebidaEm: '2026-03-02T18:31:00.000Z' }),
    ]);
    expect(depois.versao).not.toBe(antes.versao);
    expect([antes.total, depois.total, parteListaImpressoes([]).total]).toEqual([
      '1 impressão',
      '2 impressões',
      'nenhuma impressão',
    ]);
  });
});
