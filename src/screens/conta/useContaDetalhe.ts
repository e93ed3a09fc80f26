import { useCallback, useEffect, useRef, useState } from 'react';

import { contasAPI } from '../../api/endpoints';
import { alerta } from '../../platform/alerta';
import { ehId, lerNumero } from '../../utils/leitura';
import {
  juntarItens,
  pedidosDaConta,
  verificarTransferencia,
  type ContaDetalhe,
  type Transferencia,
} from './conta';
import { nomeItem, type ItemConta } from '../../utils/conta/itens';

export type OpcoesCarga = { silencioso?: boolean };

export function useContaDetalhe(id: number | string) {
  const [conta, setConta] = useState<ContaDetalhe | null>(null);
  const [itens, setItens] = useState<ItemConta[]>([]);
  const [atualizando, setAtualizando] = useState(true);
  const [transferencia, setTransferencia] = useState<Transferencia | null>(null);
  const [ocupado, setOcupado] = useState<unknown>(null);
  // A load the waiter waits for that failed: the tab is unknown, not open and empty.
  const [falhou, setFalhou] = useState(false);

  const vivo = useRef(true);
  const identidade = useRef<string | null>(null);
  // Loads overlap (focus, live events, reloads after actions); an answer older than the one
  // already shown is dropped so the screen never steps back to a previous state of the tab.
  const ultimaPedida = useRef(0);
  const ultimaMostrada = useRef(0);
  const ultimaComSpinner = useRef(0);
  const ocupadoRef = useRef<unknown>(null);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  /**
   * Gives the items the back-end holds now when every order of the tab answered (whether or not this
   * answer is the one shown), else null.
   */
  const carregar = useCallback(
    async ({ silencioso = false }: OpcoesCarga = {}): Promise<ItemConta[] | null> => {
      const seq = ++ultimaPedida.current;
      if (!silencioso) {
        ultimaComSpinner.current = seq;
        setAtualizando(true);
      }
      try {
        const resposta: unknown = await contasAPI.detalhes(id);
        if (!resposta || typeof resposta !== 'object') throw new Error('conta vazia');
        const registro = resposta as ContaDetalhe;
        const detalhes = await Promise.all(
          pedidosDaConta(registro).map((p) => contasAPI.detalhesPedido(p.id).catch(() => null)),
        );
        const juntos = juntarItens(detalhes);
        const completos = detalhes.every((d) => d !== null) ? juntos : null;
        if (!vivo.current || seq < ultimaMostrada.current) return completos;
        ultimaMostrada.current = seq;
        const visto = verificarTransferencia(identidade.current, registro);
        identidade.current = visto.identidade;
        if (visto.transferencia) setTransferencia(visto.transferencia);
        setConta(registro);
        setItens(juntos);
        setFalhou(false);
        return completos;
      } catch {
        // A silent load that fails keeps what is shown; one the waiter asked for shows the failure.
        if (!vivo.current || silencioso || seq < ultimaMostrada.current) return null;
        ultimaMostrada.current = seq;
        setConta(null);
        setItens([]);
        setFalhou(true);
        return null;
      } finally {
        if (vivo.current && !silencioso && ultimaComSpinner.current === seq) setAtualizando(false);
      }
    },
    [id],
  );

  const marcar = (itemId: unknown) => {
    ocupadoRef.current = itemId;
    setOcupado(itemId);
  };
  // Another item may have taken the mark meanwhile; its controls stay locked until it ends.
  const desmarcar = (itemId: unknown) => {
    if (!vivo.current || ocupadoRef.current !== itemId) return;
    ocupadoRef.current = null;
    setOcupado(null);
  };

  const alterarQtd = useCallback(
    async (item: ItemConta, pedida: unknown) => {
      const itemId = item.id;
      if (!ehId(itemId)) return;
      const nova = Math.max(1, lerNumero(pedida) ?? 1);
      if (nova === lerNumero(item.quantidade)) return;
      setItens((atuais) => atuais.map((i) => (i.id === itemId ? { ...i, quantidade: nova } : i)));
      marcar(itemId);
      try {
        await contasAPI.atualizarItem({ pedidoItem_id: itemId, quantidade: nova });
        await carregar({ silencioso: true });
      } catch {
        if (vivo.current) alerta('Erro', 'Não foi possível alterar a quantidade.');
        await carregar({ silencioso: true });
      } finally {
        desmarcar(itemId);
      }
    },
    [carregar],
  );

  const executarRemocao = useCallback(
    async (itemId: unknown) => {
      marcar(itemId);
      try {
        await contasAPI.removerItem(itemId);
        await carregar({ silencioso: true });
      } catch {
        // The answer may be lost after the removal was done (or the browser's resend met a 404):
        // what the tab holds now tells whether it is gone.
        const agora = await carregar({ silencioso: true });
        const saiu = agora !== null && !agora.some((i) => i.id === itemId);
        if (!saiu && vivo.current) alerta('Erro', 'Não foi possível remover o item.');
      } finally {
        desmarcar(itemId);
      }
    },
    [carregar],
  );

  const removerItem = useCallback(
    (item: ItemConta, tipoNaFrase: 'mesa' | 'comanda') => {
      const itemId = item.id;
      if (!ehId(itemId)) return;
      alerta('Remover item', `Remover "${nomeItem(item)}" da ${tipoNaFrase}?`, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Remover', style: 'destructive', onPress: () => void executarRemocao(itemId) },
      ]);
    },
    [executarRemocao],
  );

  const dispensarTransferencia = useCallback(() => setTransferencia(null), []);

  return {
    conta,
    itens,
    atualizando,
    falhou,
    transferencia,
    ocupado,
    carregar,
    alterarQtd,
    removerItem,
    dispensarTransferencia,
  };
}
