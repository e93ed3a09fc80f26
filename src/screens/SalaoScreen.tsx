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
import { useCart } from '../context/CartProvider';
import { primeiroNome } from '../utils/nomes';
import { CabecalhoSalao } from './salao/CabecalhoSalao';
import { renderBalcao, renderConta } from './salao/EntradasSalao';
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
  const { iniciarPedido } = useCart();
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
      iniciarPedido({ tipo: tipo === 1 ? 'mesa' : 'comanda', numero: String(numero) });
      navigation.navigate('Cardapio');
    },
    [iniciarPedido, navigation, tipo],
  );
  const abrirPedido = useCallback((p: Registro) => navigation.navigate('PedidoDetalhe', { id: p.id }), [navigation]);

  const lista = useMemo(() => filtrarLista(s.entradas, s.filtro), [s.entradas, s.filtro]);
  const vazio = estadoVazio(tipo, s.busca);
  const icone = ABAS_SALAO.find((a) => a.id === tipo)?.icone ?? 'table-restaurant';
  const nome = primeiroNome(garcom?.nome) || 'garçom';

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
      {ehConta(tipo) && s.modo === 'grade' ? (
        <GradeContas
          tipo={tipo}
          contas={s.entradas}
          quantidade={quantidadeDoTipo(tipo, configSalao)}
          filtro={s.filtro}
          onAbrirConta={abrirConta}
          onNovoPedido={novoPedido}
          carregando={s.carregando}
          onAtualizar={s.atualizar}
        />
      ) : (
        <FlatList
          data={lista}
          keyExtractor={chaveEntrada}
          renderItem={({ item }) =>
            ehConta(tipo) ? renderConta(item, tipo, c, abrirConta) : renderBalcao(item, c, abrirPedido)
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
          extraData={tipo}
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
