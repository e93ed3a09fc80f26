import { useEffect, useRef, useState } from 'react';

import { criarAgenda } from './agenda';
import { assinarConexao, assinarEventos, revalidarTempoReal } from './tempoReal';
import { assinarVoltaAoApp } from './voltaAoApp';

export { ATRASO_SINCRONIZACAO, ESPERA_MAXIMA_SINCRONIZACAO } from './agenda';

/**
 * A screen's own live reload, for screens whose load is not a query yet (a query's screen needs
 * nothing: the live table of aoVivo.ts refetches it). Same rule, same triggers.
 */
export function useSincronizacao(recarregar: () => void, eventos: string[] = []): { ligado: boolean } {
  const [ligado, setLigado] = useState(false);
  const recarregarRef = useRef(recarregar);
  const eventosRef = useRef(eventos);
  recarregarRef.current = recarregar;
  eventosRef.current = eventos;

  useEffect(() => {
    const agenda = criarAgenda(() => recarregarRef.current());
    let ligadoAntes = false;

    const tirarEventos = assinarEventos(({ evento }) => {
      const lista = eventosRef.current;
      if (lista.length === 0 || lista.includes(evento)) agenda.agendar();
    });
    const tirarConexao = assinarConexao(({ ligado: agora }) => {
      setLigado(agora);
      if (agora && !ligadoAntes) agenda.agendar();
      ligadoAntes = agora;
    });
    const tirarEstado = assinarVoltaAoApp(() => {
      revalidarTempoReal();
      agenda.agendar();
    });

    return () => {
      agenda.cancelar();
      tirarEventos();
      tirarConexao();
      tirarEstado();
    };
  }, []);

  return { ligado };
}
