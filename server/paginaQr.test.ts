/** @jest-environment node */
import { parseQrPayload } from '../src/utils/qr';
import type { ServidorCorvane } from './app';
import { lerQrDoSvg, svgsDe } from './lerQr';
import { chamar, iniciar, pedir } from './testeUtil';

/**
 * One server serves the whole block of tests, so anything a test changed in its state would be
 * seen by the tests after it.
 */
let srv: ServidorCorvane;
beforeAll(async () => {
  srv = await iniciar();
});
afterAll(() => srv.fechar());

/**
 * querJson looks for text/html in this header; without it the same address answers JSON and there
 * would be no SVG to read.
 */
const HTML = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('sign-in QR page', () => {
  it('draws the demo waiter’s code as a QR a camera reads, with the JSON beside it', async () => {
    // The JSON answer is the expected value for the drawing: the QR must decode to exactly its
    // compact JSON.stringify text, key order included.
    const conteudo = (await chamar(srv, 'GET', '/__sim/qr?formato=json')).corpo;
    const r = await pedir(srv.url + '/__sim/qr', 'GET', HTML);
    expect(r.status).toBe(200);
    expect(r.cabecalhos['content-type']).toMatch(/text\/html/);
    expect(r.cabecalhos['content-security-policy']).toMatch(/default-src 'none'/);
    const [svg] = svgsDe(r.texto);
    expect(await lerQrDoSvg(svg)).toEqual([JSON.stringify(conteudo)]);
    // The printed copy is indented and HTML-escaped, hence the space after the colon and the
    // &quot; entities.
    expect(r.texto).toContain('&quot;token&quot;: &quot;qr-de-teste&quot;');
  });

  it('draws the second waiter’s code when chosen', async () => {
    const r = await pedir(srv.url + '/__sim/qr?garcomId=12', 'GET', HTML);
    const [lido] = await lerQrDoSvg(svgsDe(r.texto)[0]);
    expect(JSON.parse(lido)).toMatchObject({ type: 'garcom_login', garcomId: 12 });
  });

  // The first two rows lack text/html in Accept; the third has it, and shows that formato=json
  // wins over the header.
  it.each([
    ['no Accept', {}, ''],
    ['Accept */*', { Accept: '*/*' }, ''],
    ['a browser asking for JSON by name', HTML, '?formato=json'],
  ])('answers JSON to %s', async (_n, cabecalhos, consulta) => {
    const r = await pedir(srv.url + '/__sim/qr' + consulta, 'GET', cabecalhos);
    expect(JSON.parse(r.texto)).toMatchObject({ type: 'garcom_login', token: 'qr-de-teste' });
  });
});

describe('the link form of the code', () => {
  it('opens a page whose QR holds the same link, which the app reads as the sign-in content', async () => {
    const { conteudo, link } = (await chamar(srv, 'GET', '/__sim/qr/link')).corpo;
    const r = await pedir(link, 'GET', HTML);
    expect(r.status).toBe(200);
    const [lido] = await lerQrDoSvg(svgsDe(r.texto)[0]);
    expect(lido).toBe(link);
    expect(parseQrPayload(lido)).toEqual(conteudo);
    // the page itself shows no token
    expect(r.texto).not.toContain('qr-de-teste');
  });

  // Each row stops at a different check in lerLink: empty data, a JSON.parse failure, the wrong
  // type, and an apiUrl that is not this server's. The last two are encoded twice so that they get
  // past decoding and reach those checks.
  it.each([
    ['no data', ''],
    ['data that is not JSON', '?data=abc'],
    [
      'another kind of content',
      `?data=${encodeURIComponent(encodeURIComponent('{"type":"outro","token":"x"}'))}`,
    ],
    [
      'a code for another back-end',
      `?data=${encodeURIComponent(encodeURIComponent('{"type":"garcom_login","token":"x","apiUrl":"https://outro.example"}'))}`,
    ],
  ])('with %s says the code is invalid and draws nothing', async (_n, consulta) => {
    const r = await pedir(`${srv.url}/garcom/qr${consulta}`, 'GET', HTML);
    expect(r.status).toBe(400);
    expect(r.texto).toContain('QR inválido');
    expect(svgsDe(r.texto)).toEqual([]);
  });
});
