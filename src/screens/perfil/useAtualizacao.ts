/*
 * Runs one button through two stages, with baixada deciding whether a tap searches or applies. The
 * ref guards against overlapping searches, and the states drive what is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { alerta } from '../../platform/alerta';
import { aplicarAtualizacao, buscarAtualizacao, infoVersao } from '../../platform/atualizacoes';

/** The version box: a first tap looks for an update and downloads it, the next one restarts on it. */
export function useAtualizacao() {
  const [procurando, setProcurando] = useState(false);
  const [baixada, setBaixada] = useState(false);
  const procurandoRef = useRef(false);
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const procurarAtualizacao = useCallback(async () => {
    if (procurandoRef.current) return;
    // baixada must stay in the dependencies: a callback holding an old false would search again
    // instead of applying.
    if (baixada) {
      await aplicarAtualizacao();
      return;
    }
    procurandoRef.current = true;
    setProcurando(true);
    try {
      const nova = await buscarAtualizacao();
      // The finally block still runs after this return, so the lock is released even when the
      // screen is gone.
      if (!vivo.current) return;
      if (nova) setBaixada(true);
      else alerta('Tudo em dia', 'Este aparelho já está com a versão mais recente.');
    } finally {
      procurandoRef.current = false;
      if (vivo.current) setProcurando(false);
    }
  }, [baixada]);

  return { procurando, baixada, procurarAtualizacao, info: infoVersao() };
}
