import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useImpressora, type ConfigImpressora } from '../../context/ImpressoraProvider';
import { alerta } from '../../platform/alerta';
import { mensagemErroImpressao, saiuNa } from '../../printing/mensagens';
import { imprimirResumoBluetooth } from '../../printing/trabalhos';

type Pedido = { data: string; config: ConfigImpressora };

/** The day summary goes to the phone's printer only; there is no printing-computer path for it. */
export function useImprimirResumo() {
  const { disponivel, config, ativa } = useImpressora();
  // Not a guard of any answer: a second tap before the busy button is drawn prints nothing more.
  const emCurso = useRef(false);
  const impressao = useMutation({
    mutationFn: ({ data, config: impressora }: Pedido) => imprimirResumoBluetooth(data, impressora),
    // Told even after leaving the screen: the paper came out (or did not) all the same.
    onSuccess: (r, { config: impressora }) =>
      alerta('Resumo impresso', saiuNa(impressora.nome, r?.corteFalhou === true)),
    onError: (e) => alerta('Não deu para imprimir', mensagemErroImpressao(e)),
    onSettled: () => {
      emCurso.current = false;
    },
  });
  const { mutate } = impressao;

  const imprimir = useCallback(
    (data: string) => {
      if (!disponivel) {
        alerta('Impressora Bluetooth', 'Este recurso só funciona no aplicativo instalado no Android.');
        return;
      }
      if (!config) {
        alerta(
          'Nenhuma impressora',
          'Configure uma impressora Bluetooth em Perfil › Impressora Bluetooth para imprimir o resumo aqui.',
        );
        return;
      }
      if (emCurso.current) return;
      emCurso.current = true;
      mutate({ data, config });
    },
    [disponivel, config, mutate],
  );

  return { imprimir, imprimindo: impressao.isPending, ativa };
}
