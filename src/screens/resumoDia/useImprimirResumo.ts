import { useCallback, useEffect, useRef, useState } from 'react';

import { useImpressora } from '../../context/ImpressoraProvider';
import { alerta } from '../../platform/alerta';
import { mensagemErroImpressao, saiuNa } from '../../printing/mensagens';
import { imprimirResumoBluetooth } from '../../printing/trabalhos';

/** The day summary goes to the phone's printer only; there is no printing-computer path for it. */
export function useImprimirResumo() {
  const { disponivel, config, ativa } = useImpressora();
  const [imprimindo, setImprimindo] = useState(false);
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const imprimir = useCallback(
    async (data: string) => {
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
      setImprimindo(true);
      try {
        const r = await imprimirResumoBluetooth(data, config);
        alerta('Resumo impresso', saiuNa(config.nome, r?.corteFalhou === true));
      } catch (e) {
        alerta('Não deu para imprimir', mensagemErroImpressao(e));
      } finally {
        if (vivo.current) setImprimindo(false);
      }
    },
    [disponivel, config],
  );

  return { imprimir, imprimindo, ativa };
}
