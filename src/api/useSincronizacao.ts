import { useEffect, useRef, useState } from 'react';

import { assinarEstadoApp, estadoAppAtual, type EstadoApp } from '../platform/estadoApp';
import { assinarConexao, assinarEventos, revalidarTempoReal } from './tempoReal';

export const ATRASO_SINCRONIZACAO = 250;

export function useSincronizacao(recarregar: () => void, eventos: string[] = []): { ligado: boolean } {
  const [ligado, setLigado] = useState(false);
  const recarregarRef = useRef(recarregar);
  const eventosRef = useRef(eventos);
  recarregarRef.current = recarregar;
  eventosRef.current = eventos;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let ligadoAntes = false;
    let estadoAntes: EstadoApp = estadoAppAtual();

    const agendar = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        recarregarRef.current();
      }, ATRASO_SINCRONIZACAO);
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
      tirarEventos();
      tirarConexao();
      tirarEstado();
    };
  }, []);

  return { ligado };
}
