/*
 * Checks that a scanned text ends either as the object or list it carries or as null, without
 * throwing. The same login record is wrapped as plain JSON and in links with one or two layers of
 * encoding, and each form must come back equal to it.
 */
import { parseQrPayload } from './qr';

/**
 * The token holds `+`, `/` and `=`, which have meanings of their own in a query. A `+` turned into
 * a space on the way would break the equality.
 */
const LOGIN = {
  type: 'garcom_login',
  token: 'tk+/=9',
  restauranteId: 7,
  garcomId: 12,
  apiUrl: 'https://api.exemplo.com.br',
};
const json = JSON.stringify(LOGIN);
const uma = encodeURIComponent(json);
const duas = encodeURIComponent(uma);

describe('parseQrPayload accepts', () => {
  // Data encoded once is already JSON after the query is read, and the extra decoding leaves it
  // alone because it holds no `%`. A link inside a link works because the decoded text goes
  // through the parser again.
  it.each<[string, string]>([
    ['plain JSON', json],
    ['JSON with spaces around it', `  \n${json}  `],
    ['https link, data encoded once', `https://painel.corvane.com.br/qr?data=${uma}`],
    ['https link, data encoded twice', `https://painel.corvane.com.br/qr?data=${duas}`],
    ['http link with q', `http://painel.local:8080/login?x=1&q=${uma}`],
    ['link with both, data wins', `https://p.com/?q=${encodeURIComponent('{"type":"outro"}')}&data=${uma}`],
    ['link with empty data falls back to q', `https://p.com/?data=&q=${uma}`],
    ['link with a fragment after the query', `https://p.com/?data=${uma}#topo`],
    ['upper-case scheme', `HTTPS://P.COM/?data=${uma}`],
    ['a link carrying a link', `https://a.com/?data=${encodeURIComponent(`https://b.com/?q=${duas}`)}`],
  ])('%s', (_n, texto) => {
    expect(parseQrPayload(texto)).toEqual(LOGIN);
  });

  it.each([
    ['another object', '{"a":1}', { a: 1 }],
    ['a list', '[1,2]', [1, 2]],
  ])('JSON holding %s is handed on for the sign-in to judge', (_n, texto, esperado) => {
    expect(parseQrPayload(texto)).toEqual(esperado);
  });
});

describe('parseQrPayload rejects', () => {
  // A number, text or `true` is valid JSON but not an object, and then fails the link pattern too.
  // In the last row the query yields `%E0%A4%A`, whose cut-off escape makes the second decoding
  // throw, which must end as null.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a number value', 42],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a plain number', '12345'],
    ['a bare word', 'garcom'],
    ['JSON text', '"texto"'],
    ['JSON null', 'null'],
    ['JSON true', 'true'],
    ['broken JSON', '{"type":'],
    ['a link without data or q', 'https://p.com/?x=1'],
    ['a link with both empty', 'https://p.com/?data=&q='],
    ['a link without a host', 'https:///?data=%7B%7D'],
    ['a link with a space in it', 'https://p .com/?data=%7B%7D'],
    ['another scheme', `ftp://p.com/?data=${uma}`],
    ['a link whose data is a bare word', 'https://p.com/?data=mesa'],
    ['a bad escape in the second decoding', 'https://p.com/?data=%25E0%25A4%25A'],
  ])('%s', (_n, texto) => {
    expect(parseQrPayload(texto)).toBeNull();
  });
});
