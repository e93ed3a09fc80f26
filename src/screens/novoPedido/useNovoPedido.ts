import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { contasAPI } from '../../api';
import { consultaContas } from '../../api/consultas';
import { useAuth } from '../../app/AuthProvider';
import type { RootStackParamList } from '../../app/rotas';
import { useRecargaVisivel, useRecarregarAoFocar } from '../../components/useRecarga';
import type { TipoOrigem } from '../../context/carrinho';
import { useIniciarPedido } from '../../context/descartePedido';
import { alerta } from '../../platform/alerta';
import {
  acharContaAberta,
  ehOrigemConta,
  origemDe,
  podeContinuar,
  quantidadeOrigem,
  soDigitos,
} from '../../utils/novoPedido/novoPedido';
import type { ContaSalao, TipoConta } from '../../utils/salao/salao';

const SO_DIGITOS = /^\d+$/;
const SEM_CONTAS: ContaSalao[] = [];

/** Where a new order goes, the open tabs of the chosen kind, and the way on to the menu. */
export function useNovoPedido() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { configSalao } = useAuth();
  const iniciar = useIniciarPedido();
  const focada = useIsFocused();
  const [tipo, setTipo] = useState<TipoOrigem>('mesa');
  const [selecionado, setSelecionado] = useState('');
  // The choice on screen when an answer comes: a check answers for the choice it was made for.
  const atual = useRef({ tipo, selecionado });
  atual.current = { tipo, selecionado };

  // The same list the dining room shows for the kind, so either one's answer serves the other.
  const tipoConta = origemDe(tipo).tipoConta;
  const consulta = consultaContas(tipoConta ?? 1);
  const abertas = useQuery({ ...consulta, enabled: focada && tipoConta !== null });
  const { recarregando, recarregar } = useRecargaVisivel({
    queryKey: consulta.queryKey,
    refetch: abertas.refetch,
  });
  // Every display of the selector, and every change of kind, asks again, with the spinner over the grid.
  useRecarregarAoFocar(
    () => {
      if (origemDe(atual.current.tipo).tipoConta) recarregar(true);
    },
    tipo,
    true,
  );

  // "Continuar" asks afresh whatever the grid shows; only the tap that asked hears the answer, and not
  // once the screen is gone.
  const verificacao = useMutation({
    mutationFn: (conta: TipoConta) => contasAPI.listar(conta, { status: 1 }),
  });

  const escolherTipo = useCallback((novo: TipoOrigem) => {
    if (novo === atual.current.tipo) return;
    setTipo(novo);
    setSelecionado('');
  }, []);

  const digitar = useCallback((texto: string) => setSelecionado(soDigitos(texto)), []);
  const escolherNumero = useCallback((n: number) => setSelecionado(String(n)), []);

  const abrirConta = useCallback(
    (conta: ContaSalao) => {
      if (conta.id === null) return;
      const t = atual.current.tipo;
      navigation.navigate('ContaDetalhe', {
        id: conta.id,
        tipo: t === 'comanda' ? 2 : 1,
        numero: conta.numero,
      });
    },
    [navigation],
  );

  const { isPending: verificando, mutate: verificar } = verificacao;
  const continuar = useCallback(() => {
    const { tipo: t, selecionado: sel } = atual.current;
    if (verificando || !podeContinuar(t, sel)) return;
    const origem = origemDe(t);
    const numero = origem.precisaNumero ? sel.trim() : '';
    const seguir = () => iniciar({ tipo: t, numero }, () => navigation.navigate('Cardapio'));
    if (!ehOrigemConta(t) || !origem.tipoConta) return seguir();
    if (!SO_DIGITOS.test(numero)) {
      alerta('Número inválido', `O número da ${t} deve conter apenas números.`);
      return;
    }
    const conta = origem.tipoConta;
    const responder = (aberta: ContaSalao | null) => {
      // the waiter moved on while the check ran: that choice is no longer the one on screen
      if (atual.current.tipo !== t || atual.current.selecionado !== sel) return;
      if (!aberta) return seguir();
      alerta(
        `${origem.label} ${numero} já está aberta`,
        'Deseja abrir a conta existente para adicionar itens?',
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Abrir conta',
            onPress: () => {
              if (aberta.id !== null)
                navigation.navigate('ContaDetalhe', {
                  id: aberta.id,
                  tipo: conta,
                  numero: aberta.numero || numero,
                });
            },
          },
        ],
      );
    };
    verificar(conta, {
      onSuccess: (contas) => responder(acharContaAberta(contas, numero)),
      // the check is a courtesy: without an answer the order starts as new
      onError: () => responder(null),
    });
  }, [iniciar, navigation, verificando, verificar]);

  const quantidade = quantidadeOrigem(tipo, configSalao);
  return {
    tipo,
    selecionado,
    continuando: verificando,
    // a load that failed leaves every number free; the check on "Continuar" still guards a second tab
    contasAbertas: tipoConta && !abertas.isError ? (abertas.data ?? SEM_CONTAS) : SEM_CONTAS,
    carregandoContas: tipoConta !== null && (recarregando || abertas.isPending),
    quantidade,
    usaGrade: origemDe(tipo).precisaNumero && quantidade > 0,
    escolherTipo,
    digitar,
    escolherNumero,
    abrirConta,
    continuar,
  };
}
