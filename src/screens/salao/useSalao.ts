import { useIsFocused } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { consultaBalcao, consultaContas, consultaPreferencia } from '../../api/consultas';
import { useLigado } from '../../api/useLigado';
import { ASYNC_KEYS } from '../../app/chaves';
import { useRecargaVisivel, useRecarregarAoFocar } from '../../components/useRecarga';
import { armazenamento } from '../../platform/armazenamento';
import {
  ATRASO_BUSCA,
  chaveModo,
  ehConta,
  lerModoSalvo,
  lerTipoSalvo,
  pedidosDoTipo,
  type ContaSalao,
  type ModoExibicao,
  type PedidoBalcao,
  type TipoConta,
  type TipoSalao,
} from '../../utils/salao/salao';

const ignorar = () => {};
const SEM_CONTAS: ContaSalao[] = [];
const SEM_PEDIDOS: PedidoBalcao[] = [];
// One function per kind, so the day's orders are split again only when their answer changes.
const SO_BALCAO = (p: PedidoBalcao[]) => pedidosDoTipo(3, p);
const SO_ENTREGAS = (p: PedidoBalcao[]) => pedidosDoTipo(4, p);

/**
 * The dining room's state: kind, mode, search and the lists that feed them. Each kind's list is a
 * query of its own (the tab cards', the tables', the day's orders), loaded while the room is shown.
 */
export function useSalao() {
  const cliente = useQueryClient();
  const focada = useIsFocused();

  // The kind the room was left on: read before the first load, which waits for it. At start-up it is
  // already in (read with the session), so the first frame is on that kind.
  const abaSalva = useQuery(consultaPreferencia(ASYNC_KEYS.abaSalao));
  // a chip tapped while the store was being read wins over what it held
  const [escolhido, setEscolhido] = useState<TipoSalao | null>(null);
  const pronto = escolhido !== null || !abaSalva.isPending;
  const tipo = escolhido ?? lerTipoSalvo(abaSalva.data);
  const conta = ehConta(tipo);

  const modoSalvo = useQuery({ ...consultaPreferencia(chaveModo(conta ? tipo : 1)), enabled: conta });
  // the mode toggled here wins over the one read, however late the read comes
  const [modos, setModos] = useState<Partial<Record<TipoConta, ModoExibicao>>>({});
  // The search field keeps what is typed itself (a keystroke redraws only the field); the room takes
  // the text once typing pauses. `campoBusca` numbers the field, so a new one starts empty.
  const [busca, setBuscaPausada] = useState('');
  const [filtro, setFiltro] = useState('');
  const [campoBusca, setCampoBusca] = useState(0);
  const pausa = useRef<ReturnType<typeof setTimeout> | null>(null);

  const contas = useQuery({ ...consultaContas(conta ? tipo : 1), enabled: focada && pronto && conta });
  const balcao = useQuery({
    ...consultaBalcao(),
    select: tipo === 4 ? SO_ENTREGAS : SO_BALCAO,
    enabled: focada && pronto && !conta,
  });
  const lista = conta ? contas : balcao;
  const { recarregando, recarregar } = useRecargaVisivel({
    queryKey: conta ? consultaContas(tipo).queryKey : consultaBalcao().queryKey,
    refetch: lista.refetch,
  });
  const ligado = useLigado();

  const pararPausa = useCallback(() => {
    if (pausa.current !== null) clearTimeout(pausa.current);
    pausa.current = null;
  }, []);
  useEffect(() => pararPausa, [pararPausa]);

  // Redrawing a room of hundreds of cells may be cut into slices; the typed text is drawn at once.
  const setBusca = useCallback(
    (texto: string) => {
      pararPausa();
      pausa.current = setTimeout(() => {
        pausa.current = null;
        startTransition(() => {
          setBuscaPausada(texto);
          setFiltro(texto);
        });
      }, ATRASO_BUSCA);
    },
    [pararPausa],
  );

  // Each return to the room, and each change of kind, reloads the kind shown, silently once it has
  // had an answer; its very first load is the query's own.
  useRecarregarAoFocar(() => {
    if (pronto) void lista.refetch({ cancelRefetch: false });
  }, tipo);

  const atualizar = useCallback(() => {
    if (pronto) recarregar();
  }, [pronto, recarregar]);

  const trocarTipo = useCallback(
    (novo: TipoSalao) => {
      setEscolhido(novo);
      pararPausa();
      setBuscaPausada('');
      setFiltro('');
      setCampoBusca((n) => n + 1);
      cliente.setQueryData(consultaPreferencia(ASYNC_KEYS.abaSalao).queryKey, String(novo));
      armazenamento.gravar(ASYNC_KEYS.abaSalao, String(novo)).catch(ignorar);
    },
    [cliente, pararPausa],
  );

  const trocarModo = useCallback(
    (modo: ModoExibicao) => {
      if (!ehConta(tipo)) return;
      setModos((m) => ({ ...m, [tipo]: modo }));
      cliente.setQueryData(consultaPreferencia(chaveModo(tipo)).queryKey, modo);
      armazenamento.gravar(chaveModo(tipo), modo).catch(ignorar);
    },
    [cliente, tipo],
  );

  const dados = lista.data;
  return {
    tipo,
    pronto,
    contas: conta ? (contas.data ?? SEM_CONTAS) : SEM_CONTAS,
    pedidos: conta ? SEM_PEDIDOS : (balcao.data ?? SEM_PEDIDOS),
    /** the selected kind has had an answer: until then a free cell may be an occupied one */
    respondido: dados !== undefined,
    /** the indicator: a first load (or the read of the kind before it), or a reload the waiter asked for */
    carregando: recarregando || (dados === undefined && !lista.isError),
    /** what was typed, once typing paused (with `filtro`) */
    busca,
    setBusca,
    campoBusca,
    filtro,
    modo: conta ? (modos[tipo] ?? lerModoSalvo(modoSalvo.data)) : ('lista' as const),
    ligado,
    atualizar,
    trocarTipo,
    trocarModo,
  };
}
