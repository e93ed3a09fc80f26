import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { contasAPI } from '../../api';
import { useAuth } from '../../app/AuthProvider';
import type { RootStackParamList } from '../../app/rotas';
import type { TipoOrigem } from '../../context/carrinho';
import { useIniciarPedido } from '../../context/descartePedido';
import { alerta } from '../../platform/alerta';
import type { Registro } from '../../utils/salao/salao';
import { lerTexto } from '../../utils/leitura';
import {
  acharContaAberta,
  ehOrigemConta,
  origemDe,
  podeContinuar,
  quantidadeOrigem,
  soDigitos,
} from '../../utils/novoPedido/novoPedido';

const SO_DIGITOS = /^\d+$/;

/** Where a new order goes, the open tabs of the chosen kind, and the way on to the menu. */
export function useNovoPedido() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { configSalao } = useAuth();
  const iniciar = useIniciarPedido();
  const [tipo, setTipo] = useState<TipoOrigem>('mesa');
  const [selecionado, setSelecionado] = useState('');
  const [continuando, setContinuando] = useState(false);
  const [contasAbertas, setContasAbertas] = useState<Registro[]>([]);
  const [carregandoContas, setCarregandoContas] = useState(false);

  const atual = useRef({ tipo, selecionado });
  atual.current = { tipo, selecionado };
  const vivo = useRef(true);
  const sequencia = useRef(0);
  const ocupado = useRef(false);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const carregarAbertas = useCallback(async (alvo: TipoOrigem) => {
    const minha = ++sequencia.current;
    const conta = origemDe(alvo).tipoConta;
    if (!conta) return;
    setCarregandoContas(true);
    let lista: Registro[] = [];
    try {
      const resposta = await contasAPI.listar(conta, { status: 1 });
      lista = Array.isArray(resposta) ? resposta : [];
    } catch {
      // every number shows as free; the check on "Continuar" still guards against a second tab
    }
    if (!vivo.current || minha !== sequencia.current) return;
    setContasAbertas(lista);
    setCarregandoContas(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void carregarAbertas(tipo);
    }, [carregarAbertas, tipo]),
  );

  const escolherTipo = useCallback((novo: TipoOrigem) => {
    if (novo === atual.current.tipo) return;
    sequencia.current++;
    setTipo(novo);
    setSelecionado('');
    setContasAbertas([]);
    setCarregandoContas(false);
  }, []);

  const digitar = useCallback((texto: string) => setSelecionado(soDigitos(texto)), []);
  const escolherNumero = useCallback((n: number) => setSelecionado(String(n)), []);

  const abrirConta = useCallback(
    (conta: Registro) => {
      const t = atual.current.tipo;
      navigation.navigate('ContaDetalhe', {
        id: conta?.id,
        tipo: t === 'comanda' ? 2 : 1,
        numero: lerTexto(conta?.numero),
      });
    },
    [navigation],
  );

  const continuar = useCallback(async () => {
    const { tipo: t, selecionado: sel } = atual.current;
    if (ocupado.current || !podeContinuar(t, sel)) return;
    const origem = origemDe(t);
    const numero = origem.precisaNumero ? sel.trim() : '';
    if (ehOrigemConta(t) && origem.tipoConta) {
      if (!SO_DIGITOS.test(numero)) {
        alerta('Número inválido', `O número da ${t} deve conter apenas números.`);
        return;
      }
      ocupado.current = true;
      setContinuando(true);
      let aberta: Registro | null = null;
      try {
        aberta = acharContaAberta(await contasAPI.listar(origem.tipoConta, { status: 1 }), numero);
      } catch {
        // the check is a courtesy: without an answer the order starts as new
      } finally {
        ocupado.current = false;
        if (vivo.current) setContinuando(false);
      }
      // the waiter moved on while the check ran: that choice is no longer the one on screen
      if (!vivo.current || atual.current.tipo !== t || atual.current.selecionado !== sel) return;
      if (aberta) {
        const existente = aberta;
        alerta(
          `${origem.label} ${numero} já está aberta`,
          'Deseja abrir a conta existente para adicionar itens?',
          [
            { text: 'Cancelar', style: 'cancel' },
            {
              text: 'Abrir conta',
              onPress: () =>
                navigation.navigate('ContaDetalhe', {
                  id: existente.id,
                  tipo: origem.tipoConta ?? 1,
                  numero: lerTexto(existente.numero) || numero,
                }),
            },
          ],
        );
        return;
      }
    }
    iniciar({ tipo: t, numero }, () => navigation.navigate('Cardapio'));
  }, [iniciar, navigation]);

  const quantidade = quantidadeOrigem(tipo, configSalao);
  return {
    tipo,
    selecionado,
    continuando,
    contasAbertas,
    carregandoContas,
    quantidade,
    usaGrade: origemDe(tipo).precisaNumero && quantidade > 0,
    escolherTipo,
    digitar,
    escolherNumero,
    abrirConta,
    continuar,
  };
}
