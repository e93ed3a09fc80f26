/*
 * Checks enderecoAceito row by row: https passes, plain http passes only for loopback or with the
 * flag, other schemes and non-texts are refused. In the evil.com rows loopback is just a prefix of
 * the host name, or the user part before the @.
 */
import { enderecoAceito } from './enderecoServidor';

describe('server address accepted for the bearer token', () => {
  it.each([
    ['https://api.loja.com.br', false, true],
    ['https://api.loja.com.br:8443/v1/', false, true],
    ['http://127.0.0.1:4000', false, true],
    ['http://localhost:3000/', false, true],
    ['http://[::1]:4000', false, true],
    ['http://192.168.0.10:3000', false, false],
    ['http://192.168.0.10:3000', true, true],
    ['http://localhost.evil.com', false, false],
    ['http://127.0.0.1@evil.com', false, false],
    ['ftp://x', true, false],
    ['javascript:alert(1)', true, false],
    ['', true, false],
    [42, true, false],
  ])('%s (http allowed: %s) → %s', (url, http, aceito) => {
    expect(enderecoAceito(url, http)).toBe(aceito);
  });
});
