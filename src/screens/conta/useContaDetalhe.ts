import { useIsFocused } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { contasAPI } from '../../api/endpoints';
import { consultaConta } from '../../api/consultas';
import { useLigado } from '../../api/useLigado';
import { useRecargaVisivel, useRecarregarAoFocar } from '../../components/useRecarga';
import { alerta } from '../../platform/alerta';
import {
  comQuantidade,
  itemSaiu,
  verificarTransferencia,
  type ContaCarregada,
  type Transferencia,
} from '../../utils/conta/conta';
import { nomeItem, type ItemConta } from '../../utils/conta/itens';
import { lerNumero, type Id } from '../../utils/leitura';

const SEM_ITENS: ItemConta[] = [];

/**
 * The tab shown: its load (with the items of all its orders), the changes of its items and the notices
 * of a move. A reload the waiter asked for that fails shows the failure until a load answers again; a
 * silent one (live events, after a change or a print) keeps what is shown.
 */
export function useContaDetalhe(id: Id) {
  const cliente = useQueryClient();
  const focada = useIsFocused();
  const queryKey = useMemo(() => consultaConta(id).queryKey, [id]);
  const consulta = useQuery({ ...consultaConta(id), enabled: focada });
  const ligado = useLigado();

  // The answer count when a reload the waiter asked for failed: that failure stands until a new answer.
  const [falhaSobre, setFalhaSobre] = useState<number | null>(null);
  const contagem = cliente.getQueryState(queryKey)?.dataUpdateCount ?? 0;
  const { refetch } = consulta;
  const pedirComFalha = useCallback(
    (opcoes?: { cancelRefetch?: boolean }) =>
      refetch(opcoes).then((r) => {
        if (r.isError) setFalhaSobre(cliente.getQueryState(queryKey)?.dataUpdateCount ?? 0);
        return r;
      }),
    [refetch, cliente, queryKey],
  );
  const { recarregando, recarregar } = useRecargaVisivel({ queryKey, refetch: pedirComFalha });
  // Each return to the tab reloads it; a failure then says so, as when it was first opened.
  useRecarregarAoFocar(() => void pedirComFalha({ cancelRefetch: false }), id);

  const recarregarEmSilencio = useCallback(
    () => cliente.invalidateQueries({ queryKey, exact: true }),
    [cliente, queryKey],
  );

  const dados = consulta.data;
  const falhou = dados === undefined ? consulta.isError : falhaSobre !== null && falhaSobre === contagem;
  const conta = falhou ? null : (dados?.conta ?? null);

  // Not a load guard: the place the tab was last seen at, so that a move to another shows as one.
  const identidade = useRef<string | null>(null);
  const [transferencia, setTransferencia] = useState<Transferencia | null>(null);
  const registro = dados?.conta;
  useEffect(() => {
    if (!registro) return;
    const visto = verificarTransferencia(identidade.current, registro);
    identidade.current = visto.identidade;
    if (visto.transferencia) setTransferencia(visto.transferencia);
  }, [registro]);

  // The item whose change is in flight; another item may take the mark meanwhile, and then keeps it.
  const [ocupado, setOcupado] = useState<Id | null>(null);
  const desmarcar = useCallback((itemId: Id) => setOcupado((atual) => (atual === itemId ? null : atual)), []);
  // A failure's alert is drawn by the screen, so none comes once the waiter has left it.
  const [aviso, setAviso] = useState<{ texto: string } | null>(null);
  useEffect(() => {
    if (!aviso) return;
    alerta('Erro', aviso.texto);
    setAviso(null);
  }, [aviso]);

  // The outcome of each change is its own (two items may change at once), so it sits on the mutation.
  const alteracao = useMutation({
    mutationFn: (v: { pedidoItem_id: Id; quantidade: number }) => contasAPI.atualizarItem(v),
    onError: () => setAviso({ texto: 'Não foi possível alterar a quantidade.' }),
    // the back-end's quantity replaces the one drawn at once, also after a refusal
    onSettled: (_r, _e, v) => recarregarEmSilencio().finally(() => desmarcar(v.pedidoItem_id)),
  });

  const remocao = useMutation({
    mutationFn: (itemId: Id) => contasAPI.removerItem(itemId),
    onSuccess: () => recarregarEmSilencio(),
    // The answer may be lost after the removal was done (or the browser's resend met a 404): what the
    // tab holds now tells whether it is gone.
    onError: async (_e, itemId) => {
      await recarregarEmSilencio();
      if (!itemSaiu(cliente.getQueryData<ContaCarregada>(queryKey), itemId))
        setAviso({ texto: 'Não foi possível remover o item.' });
    },
    onSettled: (_r, _e, itemId) => desmarcar(itemId),
  });

  const { mutate: alterar } = alteracao;
  const alterarQtd = useCallback(
    (item: ItemConta, pedida: unknown) => {
      const itemId = item.id;
      if (itemId === null) return;
      const nova = Math.max(1, lerNumero(pedida) ?? 1);
      if (nova === item.quantidade) return;
      cliente.setQueryData<ContaCarregada>(queryKey, (c) => c && comQuantidade(c, itemId, nova));
      setOcupado(itemId);
      alterar({ pedidoItem_id: itemId, quantidade: nova });
    },
    [cliente, queryKey, alterar],
  );

  const { mutate: remover } = remocao;
  const removerItem = useCallback(
    (item: ItemConta, tipoNaFrase: 'mesa' | 'comanda') => {
      const itemId = item.id;
      if (itemId === null) return;
      alerta('Remover item', `Remover "${nomeItem(item)}" da ${tipoNaFrase}?`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Remover',
          style: 'destructive',
          onPress: () => {
            setOcupado(itemId);
            remover(itemId);
          },
        },
      ]);
    },
    [remover],
  );

  const dispensarTransferencia = useCallback(() => setTransferencia(null), []);

  return {
    conta,
    itens: falhou ? SEM_ITENS : (dados?.itens ?? SEM_ITENS),
    /** a first load, or a reload the waiter asked for */
    atualizando: recarregando || (dados === undefined && !consulta.isError),
    falhou,
    transferencia,
    ocupado,
    ligado,
    /** a reload the waiter asked for (pull, the live badge, "Tentar de novo") */
    recarregar: () => recarregar(),
    recarregarEmSilencio,
    alterarQtd,
    removerItem,
    dispensarTransferencia,
  };
}
