/*
 * Shows accounts or orders in a pull-to-refresh list, with an empty state when there are none. The
 * props decide which of the two it draws, and the shared list settings are built once for both.
 * Account rows also get the clock.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { EmptyState } from '../../components/EmptyState';
import { useRelogio } from '../../components/useRelogio';
import { chaveEntrada, type ContaSalao, type PedidoBalcao, type TipoConta } from '../../utils/salao/salao';
import { renderBalcao, renderConta } from './EntradasSalao';

type Props = {
  carregando: boolean;
  onAtualizar: () => void;
  icone: React.ComponentProps<typeof EmptyState>['icon'];
  vazio: { titulo: string; subtitulo: string };
  onAbrirConta: (conta: ContaSalao) => void;
  onAbrirPedido: (pedido: PedidoBalcao) => void;
} & ({ tipo: TipoConta; contas: readonly ContaSalao[] } | { tipo: 3 | 4; pedidos: readonly PedidoBalcao[] });

/** The dining room as a list. It keeps the clock itself, so the turn of the minute redraws only it. */
export function ListaSalao(p: Props) {
  // p stays whole beside the unpacked fields because the check on 'contas' narrows p itself, which
  // gives p.contas and p.tipo their matching types.
  const { carregando, onAtualizar, icone, vazio, onAbrirConta, onAbrirPedido } = p;
  const c = useTheme().theme.colors;
  // The list's open times move with the clock, as the grid's do.
  const agora = useRelogio();
  const comum = {
    contentContainerStyle: estilos.lista,
    keyboardShouldPersistTaps: 'handled' as const,
    refreshControl: (
      <RefreshControl
        refreshing={carregando}
        onRefresh={onAtualizar}
        tintColor={c.primary}
        colors={[c.primary]}
      />
    ),
    ListEmptyComponent: (
      <EmptyState icon={icone} title={vazio.titulo} subtitle={vazio.subtitulo} testID="salao-vazio" />
    ),
    testID: `lista-${p.tipo}`,
  };
  // The test is for the property, not its length, so an empty contas still takes the accounts
  // branch. Tab and clock sit outside data, so extraData tells FlatList to draw the rows again
  // when they change.
  return 'contas' in p ? (
    <FlatList
      data={p.contas}
      keyExtractor={chaveEntrada}
      renderItem={({ item }) => renderConta(item, p.tipo, c, onAbrirConta, agora)}
      extraData={`${p.tipo}:${agora}`}
      {...comum}
    />
  ) : (
    <FlatList
      data={p.pedidos}
      keyExtractor={chaveEntrada}
      renderItem={({ item }) => renderBalcao(item, c, onAbrirPedido)}
      extraData={p.tipo}
      {...comum}
    />
  );
}

/**
 * flexGrow lets the content fill the screen's height even when the list is empty.
 */
const estilos = StyleSheet.create({
  lista: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
});
