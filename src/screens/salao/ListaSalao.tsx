import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { EmptyState } from '../../components/EmptyState';
import { useRelogio } from '../../components/useRelogio';
import { chaveEntrada, ehConta, textoDe, type Registro, type TipoSalao } from '../../utils/salao/salao';
import { renderBalcao, renderConta } from './EntradasSalao';

type Props = {
  tipo: TipoSalao;
  lista: Registro[];
  carregando: boolean;
  onAtualizar: () => void;
  icone: React.ComponentProps<typeof EmptyState>['icon'];
  vazio: { titulo: string; subtitulo: string };
  onAbrirConta: (conta: Registro) => void;
  onAbrirPedido: (pedido: Registro) => void;
};

/** The dining room as a list. It keeps the clock itself, so the turn of the minute redraws only it. */
export function ListaSalao({
  tipo,
  lista,
  carregando,
  onAtualizar,
  icone,
  vazio,
  onAbrirConta,
  onAbrirPedido,
}: Props) {
  const c = useTheme().theme.colors;
  // The list's open times move with the clock, as the grid's do.
  const agora = useRelogio();
  return (
    <FlatList
      data={lista}
      keyExtractor={chaveEntrada}
      renderItem={({ item }) =>
        ehConta(tipo) ? renderConta(item, tipo, c, onAbrirConta, agora) : renderBalcao(item, c, onAbrirPedido)
      }
      contentContainerStyle={estilos.lista}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={carregando}
          onRefresh={onAtualizar}
          tintColor={c.primary}
          colors={[c.primary]}
        />
      }
      ListEmptyComponent={
        <EmptyState icon={icone} title={vazio.titulo} subtitle={vazio.subtitulo} testID="salao-vazio" />
      }
      extraData={`${tipo}:${agora}`}
      testID={`lista-${textoDe(tipo)}`}
    />
  );
}

const estilos = StyleSheet.create({
  lista: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
});
