import { criarServidor, type OpcoesServidor, type ServidorCorvane } from '../server/app';

export type { ServidorCorvane };

/**
 * The stand-in back-end for an integration test, on a free loopback port, in memory unless a state file
 * is given. Started in a `beforeAll`, closed with `fechar()` in the `afterAll`:
 *
 *   let srv: ServidorCorvane;
 *   beforeAll(async () => void (srv = await iniciarSubstituto()));
 *   afterAll(() => srv.fechar());
 */
export function iniciarSubstituto(opcoes: Omit<OpcoesServidor, 'porta'> = {}): Promise<ServidorCorvane> {
  return criarServidor({ ...opcoes, porta: 0 });
}
