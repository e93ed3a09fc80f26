import Login from '../screens/LoginScreen';
import SalaoScreen from '../screens/SalaoScreen';
import type { TelasDoGrupo } from './rotas';
import { TELAS_DEPOIS } from './telasDepois';

// The screens behind the routes, all in the phone's one bundle. The web twin keeps only the start-up
// group in the page and fetches the other when needed; both write the start-up group out.
const TELAS_INICIO = { Login, Salão: SalaoScreen } satisfies TelasDoGrupo<'inicio'>;

export const TELAS = { ...TELAS_INICIO, ...TELAS_DEPOIS };

/** Loads ahead the screens a waiter opens next; here they are loaded already. */
export function precarregarTelas(): void {}
