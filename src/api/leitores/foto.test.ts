/*
 * Checks which picture fields survive an upload's answer: one usable text is enough for a result,
 * and with none the reader returns null.
 */
import { lerFotoEnviada } from './foto';

describe('the upload’s answer', () => {
  it.each([
    [
      'both fields, trimmed',
      { foto: ' fotos/1.png ', fotoUrl: 'http://x/1.png' },
      { foto: 'fotos/1.png', fotoUrl: 'http://x/1.png' },
    ],
    ['only the address', { fotoUrl: 'http://x/1.png', foto: '' }, { fotoUrl: 'http://x/1.png' }],
    [
      'a field of another kind is left out',
      { foto: 12, fotoUrl: 'http://x/1.png' },
      { fotoUrl: 'http://x/1.png' },
    ],
  ])('%s', (_, resposta, lido) => {
    expect(lerFotoEnviada(resposta)).toEqual(lido);
  });

  // `success: true` is not enough by itself: ' ' trims to nothing, so no field is left and the
  // saved picture must stay.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Bem-vindo</body></html>'],
    ['a list', [{ foto: 'fotos/1.png' }]],
    ['null', null],
    ['blank fields', { success: true, foto: ' ', fotoUrl: '' }],
    ['objects', { foto: { url: 'x' }, fotoUrl: ['x'] }],
  ])('%s names no picture', (_, resposta) => {
    expect(lerFotoEnviada(resposta)).toBeNull();
  });
});
