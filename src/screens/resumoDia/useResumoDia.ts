import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { resumoAPI } from '../../api/endpoints';
import { corpoDoErro } from '../../api/erros';
import { hojeISO } from '../../utils/datas';
import { lerResumo, type ResumoDia } from './resumo';

function mensagemDeFalha(e: unknown): string {
  const erro = corpoDoErro(e)?.error;
  return typeof erro === 'string' && erro.trim() ? erro : 'Não foi possível carregar o resumo.';
}

/** The chosen day and its summary: loads on focus and on every date change while focused. */
export function useResumoDia() {
  const [data, setData] = useState(hojeISO);
  const [resumo, setResumo] = useState<ResumoDia | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [puxando, setPuxando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const dataRef = useRef(data);
  const ultima = useRef(0);
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const carregar = useCallback(async (alvo: string, quieto = false) => {
    // Only the latest load for the date on screen decides what is shown.
    const seq = ++ultima.current;
    const atual = () => vivo.current && seq === ultima.current && alvo === dataRef.current;
    if (!quieto) setCarregando(true);
    try {
      const r = await resumoAPI.dia(alvo);
      if (!atual()) return;
      setResumo(lerResumo(r));
      setErro(null);
    } catch (e) {
      if (!atual()) return;
      setErro(mensagemDeFalha(e));
    }
    setCarregando(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void carregar(data);
    }, [carregar, data]),
  );

  const puxarParaAtualizar = useCallback(async () => {
    setPuxando(true);
    try {
      await carregar(dataRef.current, true);
    } finally {
      if (vivo.current) setPuxando(false);
    }
  }, [carregar]);

  const irPara = useCallback(
    (nova: string) => {
      if (nova > hojeISO()) return;
      // The same day again (e.g. "Ir para hoje" on today) refreshes it instead of blanking it.
      if (nova === dataRef.current) {
        void carregar(nova, true);
        return;
      }
      dataRef.current = nova;
      setData(nova);
      setResumo(null);
      setCarregando(true);
    },
    [carregar],
  );

  return { data, resumo, carregando, puxando, erro, irPara, puxarParaAtualizar };
}
