// The sign-in answers (user and password, or the panel's QR), read once: a token that is not a text
// would go out as "Bearer [object Object]", so only a text with more than blanks counts as one.
import { lerConfigSalao, registroGarcom, type ConfigSalao, type Garcom } from '../../app/sessao';
import { lerRegistro, lerTexto } from '../../utils/leitura';

export type RespostaLogin = {
  token: string | null;
  refreshToken: string | null;
  garcom: Garcom | null;
  /** the address the answer points the session at; null when it names none */
  apiUrl: string | null;
  message: string;
  config: ConfigSalao | null;
};

const textoCheio = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

// Any other value there is no address: kept as a text the address rule refuses.
const NAO_ENDERECO = '?';

export function lerLogin(resposta: unknown): RespostaLogin {
  const r = lerRegistro(resposta);
  return {
    token: textoCheio(r.token),
    refreshToken: textoCheio(r.refreshToken),
    garcom: registroGarcom(r.garcom),
    apiUrl: !r.apiUrl ? null : typeof r.apiUrl === 'string' ? r.apiUrl : NAO_ENDERECO,
    message: lerTexto(r.message),
    config: lerConfigSalao(resposta),
  };
}
