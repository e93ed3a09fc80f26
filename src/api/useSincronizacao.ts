import { useEffect, useRef, useState } from 'react';

import { assinarEstadoApp, estadoAppAtual, type EstadoApp } from '../platform/estadoApp';
import { assinarConexao, assinarEventos, revalidarTempoReal } from './tempoReal';

export const ATRASO_SINCRONIZACAO = 250;
/** A stream of events never holds the reload back longer than this: a stale room is a wrong answer. */
export const ESPERA_MAXIMA_SINCRONIZACAO = 1000;

export function useSincronizacao(recarregar: () => void, eventos: string[] = []): { ligado: boolean } {
  const [ligado, setLigado] = useState(false);
  const recarregarRef = useRef(recarregar);
  const eventosRef = useRef(eventos);
  recarregarRef.current = recarregar;
  eventosRef.current = eventos;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Started by the first trigger of a run; fires a reload if the triggers keep the quiet wait from ending.
    let prazo: ReturnType<typeof setTimeout> | null = null;
    let pendente = false;
    let ligadoAntes = false;
    let estadoAntes: EstadoApp = estadoAppAtual();

    const recarregar = () => {
      pendente = false;
      recarregarRef.current();
    };
    const aoPrazo = () => {
      prazo = null;
      if (!pendente) return;
      if (timer) clearTimeout(timer);
      timer = null;
      recarregar();
      // While the stream goes on, the next reload follows a second after this one.
      prazo = setTimeout(aoPrazo, ESPERA_MAXIMA_SINCRONIZACAO);
    };
    const agendar = () => {
      pendente = true;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (prazo) clearTimeout(prazo);
        prazo = null;
        recarregar();
      }, ATRASO_SINCRONIZACAO);
      prazo ??= setTimeout(aoPrazo, ESPERA_MAXIMA_SINCRONIZACAO);
    };

    const tirarEventos = assinarEventos(({ evento }) => {
      const lista = eventosRef.current;
      if (lista.length === 0 || lista.includes(evento)) agendar();
    });
    const tirarConexao = assinarConexao(({ ligado: agora }) => {
      setLigado(agora);
      if (agora && !ligadoAntes) agendar();
      ligadoAntes = agora;
    });
    const tirarEstado = assinarEstadoApp((estado) => {
      if (estado === 'active' && (estadoAntes === 'inactive' || estadoAntes === 'background')) {
        revalidarTempoReal();
        agendar();
      }
      estadoAntes = estado;
    });

    return () => {
      if (timer) clearTimeout(timer);
      if (prazo) clearTimeout(prazo);
      tirarEventos();
      tirarConexao();
      tirarEstado();
    };
  }, []);

  return { ligado };
}
