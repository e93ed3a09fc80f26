import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { alerta } from '../../platform/alerta';
import { aplicarAtualizacao, buscarAtualizacao, infoVersao } from '../../platform/atualizacoes';

/** The version box: a first tap looks for an update and downloads it, the next one restarts on it. */
export function useAtualizacao() {
  const [baixada, setBaixada] = useState(false);
  // Not a guard of any answer: a second tap while it looks starts no second search.
  const procurandoRef = useRef(false);
  const busca = useMutation({
    mutationFn: () => buscarAtualizacao(),
    onSettled: () => {
      procurandoRef.current = false;
    },
  });
  const { mutate } = busca;

  const procurarAtualizacao = useCallback(async () => {
    if (procurandoRef.current) return;
    if (baixada) {
      await aplicarAtualizacao();
      return;
    }
    procurandoRef.current = true;
    // what it found is told only on the screen that asked
    mutate(undefined, {
      onSuccess: (nova) => {
        if (nova) setBaixada(true);
        else alerta('Tudo em dia', 'Este aparelho já está com a versão mais recente.');
      },
    });
  }, [baixada, mutate]);

  return { procurando: busca.isPending, baixada, procurarAtualizacao, info: infoVersao() };
}
