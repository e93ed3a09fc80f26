/*
 * Puts the salon together for the waiter: a header, the banners for unfinished orders, and either
 * a grid of cells or a list. useSalao holds the kind, mode, search and loaded data, and the screen
 * turns these into props and presses into navigation. The kind decides the path: an account kind
 * can be drawn as a grid or a list and opens accounts, while the other kinds are drawn as a list
 * of orders. The handlers are memoised, so their dependencies must stay narrow for the children to
 * be spared redraws.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../app/AuthProvider';
import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { GradeContas } from '../components/GradeContas';
import { useCart } from '../context/CartProvider';
import { confirmarDescarte, useIniciarPedido } from '../context/descartePedido';
import { rotuloOrigem } from '../utils/novoPedido/novoPedido';
import { primeiroNome } from '../utils/nomes';
import { CabecalhoSalao } from './salao/CabecalhoSalao';
import { ListaSalao } from './salao/ListaSalao';
import { PedidoEmAndamento } from './salao/PedidoEmAndamento';
import { PedidosAguardando } from './salao/PedidosAguardando';
import {
  ABAS_SALAO,
  ehConta,
  estadoVazio,
  filtrarLista,
  quantidadeDoTipo,
  type ContaSalao,
  type PedidoBalcao,
} from '../utils/salao/salao';
import { useSalao } from './salao/useSalao';

type Navegacao = NativeStackNavigationProp<RootStackParamList>;

export default function SalaoScreen() {
  const navigation = useNavigation<Navegacao>();
  const { garcom, configSalao } = useAuth();
  const cart = useCart();
  const iniciar = useIniciarPedido();
  const { theme } = useTheme();
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  const s = useSalao();
  const { tipo } = s;

  const abrirConta = useCallback(
    (conta: ContaSalao) => {
      // An account without an id has nothing to open, so the press does nothing. The ehConta check
      // also narrows tipo to the kinds the route accepts.
      if (ehConta(tipo) && conta.id !== null)
        navigation.navigate('ContaDetalhe', { id: conta.id, tipo, numero: conta.numero });
    },
    [navigation, tipo],
  );
  const novoPedido = useCallback(
    (numero: number) => {
      if (!ehConta(tipo)) return;
      // Going to the menu is handed over as a callback, so iniciar decides when, and whether, it
      // happens. Cell 5 of kind 1 becomes the origin { tipo: 'mesa', numero: '5' }.
      iniciar({ tipo: tipo === 1 ? 'mesa' : 'comanda', numero: String(numero) }, () =>
        navigation.navigate('Cardapio'),
      );
    },
    [iniciar, navigation, tipo],
  );
  const abrirPedido = useCallback(
    (p: PedidoBalcao) => {
      if (p.id !== null) navigation.navigate('PedidoDetalhe', { id: p.id });
    },
    [navigation],
  );

  // Stable handlers: a keystroke or a tick redraws the parts that show it, not the bars around them.
  const abrirMeuDia = useCallback(() => navigation.navigate('ResumoDia'), [navigation]);
  const abrirCarrinho = useCallback(() => navigation.navigate('Carrinho'), [navigation]);
  // Taken out of the cart so that descartar changes with these two values and not with every new
  // cart object.
  const { quantidadeTotal, limpar } = cart;
  const descartar = useCallback(() => confirmarDescarte(quantidadeTotal, limpar), [quantidadeTotal, limpar]);

  // Kinds that are not accounts have no grid, so they use the list whatever mode is stored.
  const lista = !ehConta(tipo) || s.modo !== 'grade';
  // the grid dims what the search leaves out itself; only the list is filtered here
  const contas = useMemo(
    () => (lista ? filtrarLista(s.contas, s.filtro) : s.contas),
    [lista, s.contas, s.filtro],
  );
  const pedidos = useMemo(() => filtrarLista(s.pedidos, s.filtro), [s.pedidos, s.filtro]);
  const vazio = estadoVazio(tipo, s.busca);
  const icone = ABAS_SALAO.find((a) => a.id === tipo)?.icone ?? 'table-restaurant';
  // Uses || and not ??, so that an empty first name also falls back to "garçom".
  const nome = primeiroNome(garcom?.nome) || 'garçom';
  const emAndamento = cart.itens.length > 0;

  // The grid gets the unfiltered accounts plus the filter, the list gets rows already filtered.
  // aguardando stays true until there has been an answer, so the grid can tell unknown cells from
  // free ones. The spread passes either accounts or orders together with the matching kind.
  return (
    <View style={[estilos.tela, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <CabecalhoSalao
        nome={nome}
        ligado={s.ligado}
        tipo={tipo}
        campoBusca={s.campoBusca}
        modo={s.modo}
        onMeuDia={abrirMeuDia}
        onAtualizar={s.atualizar}
        onTipo={s.trocarTipo}
        onBusca={s.setBusca}
        onModo={s.trocarModo}
      />
      {emAndamento ? (
        <PedidoEmAndamento
          rotulo={rotuloOrigem(cart.origem)}
          unidades={cart.quantidadeTotal}
          onContinuar={abrirCarrinho}
          onDescartar={descartar}
        />
      ) : null}
      <PedidosAguardando onAbrirCarrinho={abrirCarrinho} />
      {!lista && ehConta(tipo) ? (
        <GradeContas
          tipo={tipo}
          contas={s.contas}
          quantidade={quantidadeDoTipo(tipo, configSalao)}
          filtro={s.filtro}
          onAbrirConta={abrirConta}
          onNovoPedido={novoPedido}
          carregando={s.carregando}
          aguardando={!s.respondido}
          onAtualizar={s.atualizar}
        />
      ) : (
        <ListaSalao
          {...(ehConta(tipo) ? { tipo, contas } : { tipo, pedidos })}
          carregando={s.carregando}
          onAtualizar={s.atualizar}
          icone={icone}
          vazio={vazio}
          onAbrirConta={abrirConta}
          onAbrirPedido={abrirPedido}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
});
