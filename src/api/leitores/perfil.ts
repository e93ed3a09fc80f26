import { lerConfigSalao, registroGarcom, type ConfigSalao, type Garcom } from '../../app/sessao';
import { lerRegistro } from '../../utils/leitura';

/** The profile answer: the waiter record when it sent one, and the dining-room counts when it named them. */
export type Perfil = { garcom: Garcom | null; config: ConfigSalao | null };

export function lerPerfil(resposta: unknown): Perfil {
  return { garcom: registroGarcom(lerRegistro(resposta).garcom), config: lerConfigSalao(resposta) };
}
