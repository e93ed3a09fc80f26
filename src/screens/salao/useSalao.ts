import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { tomarAdiantada } from '../../api/adiantadas';
import { chaveListaSalao, pedirListaSalao, tomarListaInicial } from '../../api/listaSalao';
import { useSincronizacao } from '../../api/useSincronizacao';
import { ASYNC_KEYS } from '../../app/chaves';
import { armazenamento } from '../../platform/armazenamento';
import {
  ATRASO_BUSCA,
  chaveModo,
  ehConta,
  entradasDoTipo,
  EVENTOS_SALAO,
  lerModoSalvo,
  lerTipoSalvo,
  type ModoExibicao,
  type Registro,
  type TipoConta,
  type TipoSalao,
} from '../../utils/salao/salao';

const ignorar = () => {};

/** The dining room's state: kind, mode, search, entries and every load that feeds them. */
export function useSalao() {
  // The list asked for at start-up, when it is already in: the room's first frame shows it, on the
  // kind it was left on, and its first load is that answer. Taken once per screen.
  const [inicial] = useState(tomarListaInicial);
  const [tipo, setTipo] = useState<TipoSalao>(inicial?.tipo ?? 1);
  const [pronto, setPronto] = useState(false);
  // Each kind keeps its own last answer, so one kind's entries are never drawn under another.
  const [respostas, setRespostas] = useState<Partial<Record<TipoSalao, Registro[]>>>(() =>
    inicial ? { [inicial.tipo]: entradasDoTipo(inicial.tipo, inicial.resposta) } : {},
  );
  const [carregando, setCarregando] = useState(!inicial);
  const [busca, setBusca] = useState('');
  const [filtro, setFiltro] = useState('');
  const [modos, setModos] = useState<Record<TipoConta, ModoExibicao>>({ 1: 'grade', 2: 'grade' });

  const tipoRef = useRef(tipo);
  const prontoRef = useRef(false);
  const vivo = useRef(true);
  const escolheuTipo = useRef(false);
  const versaoModo = useRef<Record<TipoConta, number>>({ 1: 0, 2: 0 });
  const carregados = useRef(new Set<TipoSalao>(inicial ? [inicial.tipo] : []));
  const primeiraJaFeita = useRef(inicial?.tipo ?? null);
  const sequencia = useRef(0);
  const aplicada = useRef<Partial<Record<TipoSalao, number>>>({});
  const comIndicador = useRef(0);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  useEffect(() => {
    armazenamento
      .ler(ASYNC_KEYS.abaSalao)
      .then((salvo) => {
        // a chip tapped while the store was being read wins over what it held
        if (!vivo.current || escolheuTipo.current) return;
        tipoRef.current = lerTipoSalvo(salvo);
        setTipo(tipoRef.current);
      })
      .catch(ignorar)
      .finally(() => {
        if (!vivo.current) return;
        prontoRef.current = true;
        setPronto(true);
      });
  }, []);

  useEffect(() => {
    if (!ehConta(tipo)) return;
    const versao = versaoModo.current[tipo];
    armazenamento
      .ler(chaveModo(tipo))
      .then((salvo) => {
        if (!vivo.current || versaoModo.current[tipo] !== versao) return;
        setModos((m) => ({ ...m, [tipo]: lerModoSalvo(salvo) }));
      })
      .catch(ignorar);
  }, [tipo]);

  useEffect(() => {
    // Redrawing a room of hundreds of cells may be cut into slices; the typed text is drawn at once.
    const t = setTimeout(() => startTransition(() => setFiltro(busca)), ATRASO_BUSCA);
    return () => clearTimeout(t);
  }, [busca]);

  const carregar = useCallback(async (alvo: TipoSalao, silencioso = false) => {
    const minha = ++sequencia.current;
    if (!silencioso) {
      comIndicador.current = minha;
      setCarregando(true);
    }
    try {
      // At start-up the list may already be on its way; if that try failed, it is asked for again.
      const adiantada = tomarAdiantada(chaveListaSalao(alvo));
      const resposta = await (adiantada
        ? adiantada.catch(() => pedirListaSalao(alvo))
        : pedirListaSalao(alvo));
      // Dropped: the screen is gone, the kind changed, or a later load of this kind already answered.
      if (!vivo.current || tipoRef.current !== alvo || minha < (aplicada.current[alvo] ?? 0)) return;
      aplicada.current[alvo] = minha;
      setRespostas((r) => ({ ...r, [alvo]: entradasDoTipo(alvo, resposta) }));
    } catch {
      // a list that fails to load keeps what it shows
    } finally {
      if (!silencioso && vivo.current && comIndicador.current === minha) setCarregando(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!pronto) return;
      if (primeiraJaFeita.current === tipo) {
        primeiraJaFeita.current = null;
        return;
      }
      primeiraJaFeita.current = null;
      const silencioso = carregados.current.has(tipo);
      carregados.current.add(tipo);
      void carregar(tipo, silencioso);
    }, [pronto, tipo, carregar]),
  );

  const { ligado } = useSincronizacao(() => {
    if (prontoRef.current) void carregar(tipoRef.current, true);
  }, EVENTOS_SALAO);

  const atualizar = useCallback(() => {
    if (prontoRef.current) void carregar(tipoRef.current);
  }, [carregar]);

  const trocarTipo = useCallback((novo: TipoSalao) => {
    escolheuTipo.current = true;
    tipoRef.current = novo;
    setTipo(novo);
    setBusca('');
    setFiltro('');
    armazenamento.gravar(ASYNC_KEYS.abaSalao, String(novo)).catch(ignorar);
  }, []);

  const trocarModo = useCallback((modo: ModoExibicao) => {
    const t = tipoRef.current;
    if (!ehConta(t)) return;
    versaoModo.current[t]++;
    setModos((m) => ({ ...m, [t]: modo }));
    armazenamento.gravar(chaveModo(t), modo).catch(ignorar);
  }, []);

  return {
    tipo,
    pronto,
    entradas: respostas[tipo] ?? VAZIO,
    /** the selected kind has had an answer: until then a free cell may be an occupied one */
    respondido: respostas[tipo] !== undefined,
    carregando,
    busca,
    setBusca,
    filtro,
    modo: ehConta(tipo) ? modos[tipo] : ('lista' as const),
    ligado,
    atualizar,
    trocarTipo,
    trocarModo,
  };
}

const VAZIO: Registro[] = [];
