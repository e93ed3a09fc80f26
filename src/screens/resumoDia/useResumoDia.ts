import { useIsFocused } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { chaves } from '../../api/chaves';
import { consultaDia } from '../../api/consultas';
import { corpoDoErro } from '../../api/erros';
import { useRecargaVisivel, useRecarregarAoFocar } from '../../components/useRecarga';
import { hojeISO } from '../../utils/datas';

function mensagemDeFalha(e: unknown): string {
  const erro = corpoDoErro(e)?.error;
  return typeof erro === 'string' && erro.trim() ? erro : 'Não foi possível carregar o resumo.';
}

/** The chosen day and its summary: loads on focus and on every date change while focused. */
export function useResumoDia() {
  const cliente = useQueryClient();
  const [data, setData] = useState(hojeISO);
  const focada = useIsFocused();
  const dia = useQuery({ ...consultaDia(data), enabled: focada });
  const { refetch } = dia;
  const { recarregando, recarregar } = useRecargaVisivel({ queryKey: chaves.dia(data), refetch });

  // Each return to the screen reloads the day shown, silently once it has had an answer.
  useRecarregarAoFocar(() => void refetch({ cancelRefetch: false }), data);

  const irPara = useCallback(
    (nova: string) => {
      if (nova > hojeISO()) return;
      // The same day again (e.g. "Ir para hoje" on today) refreshes it instead of blanking it.
      if (nova === data) {
        void refetch();
        return;
      }
      // Another day starts blank, with the spinner, even one seen a moment ago.
      cliente.removeQueries({ queryKey: chaves.dia(nova), exact: true });
      setData(nova);
    },
    [cliente, data, refetch],
  );

  return {
    data,
    resumo: dia.data ?? null,
    carregando: dia.data === undefined && !dia.isError,
    puxando: recarregando,
    erro: dia.error ? mensagemDeFalha(dia.error) : null,
    irPara,
    puxarParaAtualizar: recarregar,
  };
}
