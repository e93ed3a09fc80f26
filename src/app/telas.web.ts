import { sobDemanda, type ComponenteSobDemanda } from '../components/sobDemanda';
import { carregarPacoteEscPos } from '../printing/modulos/escposSobDemanda';
import Login from '../screens/LoginScreen';
import SalaoScreen from '../screens/SalaoScreen';
import { definirCarregadorImprimir } from '../screens/salao/ImprimirSalao';
import { type NomesDoGrupo, type PropsDaTela, TELAS_DA_TABELA, type TelasDoGrupo } from './rotas';

// The page starts with the sign-in and the dining room only; the other screens come in one more file,
// fetched when one of them is first opened, or a moment after the dining room is up.
const grupo = () => import('./telasDepois');

type Depois = NomesDoGrupo<'depois'>;

// The dining room's print dialog comes in the same file.
definirCarregadorImprimir(() => grupo().then((m) => m.ModalImprimir));

function tela<K extends Depois>(nome: K): ComponenteSobDemanda<PropsDaTela<K>> {
  return sobDemanda(() =>
    grupo().then((m) => {
      const telas: TelasDoGrupo<'depois'> = m.TELAS_DEPOIS;
      return { default: telas[nome] };
    }),
  );
}

const DEPOIS = Object.fromEntries(
  TELAS_DA_TABELA.filter(([, t]) => !t.inicio).map(([nome]) => [nome, tela(nome as Depois)]),
) as {
  [K in Depois]: ComponenteSobDemanda<PropsDaTela<K>>;
};

const TELAS_INICIO = { Login, Salão: SalaoScreen } satisfies TelasDoGrupo<'inicio'>;

export const TELAS = { ...TELAS_INICIO, ...DEPOIS };

/**
 * Fetches the other screens now, so that opening one later shows it at once, and the printer's code
 * pages, so that the first ticket does not wait for them. A failure is tried again when needed.
 */
export function precarregarTelas(): void {
  for (const tela of Object.values(DEPOIS)) tela.precarregar().catch(() => {});
  carregarPacoteEscPos().catch(() => {});
}
