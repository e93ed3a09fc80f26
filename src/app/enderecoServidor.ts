import { permitirHttp } from './config';

export const MENSAGEM_ENDERECO_INSEGURO = 'Endereço do servidor inválido ou inseguro.';

const FORMA = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/:?#@\s[\]]+)(:\d{1,5})?([/?#].*)?$/;

function loopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

// The bearer token goes with every call, so a base address that arrives from outside (a sign-in answer,
// a QR code) must not send it in the clear to another machine.
export function enderecoAceito(url: unknown, httpLiberado: boolean = permitirHttp): boolean {
  if (typeof url !== 'string') return false;
  const m = FORMA.exec(url.trim());
  if (!m) return false;
  if (m[1] === 'https') return true;
  return httpLiberado || loopback(m[2]);
}
