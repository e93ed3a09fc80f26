import { randomBytes } from 'node:crypto';

/** Demo sign-in settings; every value can be replaced through the environment. */
export interface Configuracao {
  codigoRestaurante: string;
  usuario: string;
  senha: string;
  /** sign-in token carried by the demo waiter's QR code */
  qrToken: string;
  usuario2: string;
  senha2: string;
}

export function lerConfiguracao(env: NodeJS.ProcessEnv = process.env): Configuracao {
  return {
    codigoRestaurante: env.CORVANE_DEMO_CODIGO || 'demo',
    usuario: env.CORVANE_DEMO_USUARIO || 'garcom',
    senha: env.CORVANE_DEMO_SENHA || '1234',
    qrToken: env.CORVANE_DEMO_QR_TOKEN || randomBytes(18).toString('hex'),
    usuario2: env.CORVANE_DEMO_USUARIO2 || 'marina',
    senha2: env.CORVANE_DEMO_SENHA2 || '4321',
  };
}
