import { useEffect, useState } from 'react';

import { assinarConexao, tempoRealLigado } from './tempoReal';

/** Whether the live channel is joined now, for the live badge; `seguir` false leaves it unheard. */
export function useLigado(seguir = true): boolean {
  const [ligado, setLigado] = useState(() => (seguir ? tempoRealLigado() : false));
  useEffect(() => {
    if (!seguir) return;
    return assinarConexao((e) => setLigado(!!e?.ligado));
  }, [seguir]);
  return ligado;
}
