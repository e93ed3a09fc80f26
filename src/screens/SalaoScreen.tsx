import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../app/AuthProvider';
import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { EmptyState } from '../components/EmptyState';
import { GradeContas } from '../components/GradeContas';
import { useRelogio } from '../components/useRelogio';
import { useCart } from '../context/CartProvider';
import { confirmarDescarte, useIniciarPedido } from '../context/descartePedido';
import { rotuloOrigem } from '../utils/cardapio/cardapio';
import { primeiroNome } from '../utils/nomes';
import { CabecalhoSalao } from './salao/CabecalhoSalao';
import { renderBalcao, renderConta } from './salao/EntradasSalao';
import { PedidoEmAndamento } from './salao/PedidoEmAndamento';
import {
  ABAS_SALAO,
  chaveEntrada,
  ehConta,
  estadoVazio,
  filtrarLista,
  quantidadeDoTipo,
  textoDe,
  type Registro,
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
    (conta: Registro) => {
      if (ehConta(tipo)) navigation.navigate('ContaDetalhe', { id: conta.id, tipo });
    },
    [navigation, tipo],
  );
  const novoPedido = useCallback(
    (numero: number) => {
      if (!ehConta(tipo)) return;
      iniciar({ tipo: tipo === 1 ? 'mesa' : 'comanda', numero: String(numero) }, () =>
        navigation.navigate('Cardapio'),
      );
    },
    [iniciar, navigation, tipo],
  );
  const abrirPedido = useCallback((p: Registro) => navigation.navigate('PedidoDetalhe', { id: p.id }), [navigation]);

  const lista = useMemo(() => filtrarLista(s.entradas, s.filtro), [s.entradas, s.filtro]);
  const vazio = estadoVazio(tipo, s.busca);
  const icone = ABAS_SALAO.find((a) => a.id === tipo)?.icone ?? 'table-restaurant';
  const nome = primeiroNome(garcom?.nome) || 'garçom';
  // The list's open times move with the clock, as the grid's do.
  const agora = useRelogio();
  const emAndamento = cart.itens.length > 0;

  return (
    <View style={[estilos.tela, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <CabecalhoSalao
        nome={nome}
        ligado={s.ligado}
        tipo={tipo}
        busca={s.busca}
        modo={s.modo}
        onMeuDia={() => navigation.navigate('ResumoDia')}
        onAtualizar={s.atualizar}
        onTipo={s.trocarTipo}
        onBusca={s.setBusca}
        onModo={s.trocarModo}
      />
      {emAndamento ? (
        <PedidoEmAndamento
          rotulo={rotuloOrigem(cart.origem)}
          unidades={cart.quantidadeTotal}
          onContinuar={() => navigation.navigate('Carrinho')}
          onDescartar={() => confirmarDescarte(cart.quantidadeTotal, cart.limpar)}
        />
      ) : null}
      {ehConta(tipo) && s.modo === 'grade' ? (
        <GradeContas
          tipo={tipo}
          contas={s.entradas}
          quantidade={quantidadeDoTipo(tipo, configSalao)}
          filtro={s.filtro}
          onAbrirConta={abrirConta}
          onNovoPedido={novoPedido}
          carregando={s.carregando}
          aguardando={!s.respondido}
          onAtualizar={s.atualizar}
        />
      ) : (
        <FlatList
          data={lista}
          keyExtractor={chaveEntrada}
          renderItem={({ item }) =>
            ehConta(tipo) ? renderConta(item, tipo, c, abrirConta, agora) : renderBalcao(item, c, abrirPedido)
          }
          contentContainerStyle={estilos.lista}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={s.carregando} onRefresh={s.atualizar} tintColor={c.primary} colors={[c.primary]} />
          }
          ListEmptyComponent={
            <EmptyState
              icon={icone}
              title={vazio.titulo}
              subtitle={vazio.subtitulo}
              testID="salao-vazio"
            />
          }
          extraData={`${tipo}:${agora}`}
          testID={`lista-${textoDe(tipo)}`}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
});
