import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, memo, useCallback, useContext, useDeferredValue, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Tocavel } from '../../components/Tocavel';
import {
  chavesDosPedidos,
  corDoPonto,
  detalhePedido,
  dinheiroDia,
  FILTROS,
  pedidosDoFiltro,
  textoSemPedidos,
  tipoDoPedido,
  type Filtro,
  type PedidoDia,
  type ResumoDia,
  type TipoPedido,
  type Totais,
} from './resumo';

/**
 * The Record type makes a new TipoPedido fail to compile until it has an icon here, and the value
 * type accepts only names MaterialIcons knows.
 */
const ICONES: Record<TipoPedido, React.ComponentProps<typeof MaterialIcons>['name']> = {
  mesa: 'table-restaurant',
  comanda: 'confirmation-number',
  entrega: 'delivery-dining',
  balcao: 'storefront',
};

type Props = {
  resumo: ResumoDia;
  filtro: Filtro;
  onFiltro: (f: Filtro) => void;
  onAbrir: (id: number | string) => void;
  /** the day's figures and bars, drawn above the orders and scrolled with them */
  cabecalho: React.ReactElement;
  refreshControl: React.ReactElement<RefreshControlProps>;
};

/**
 * The orders of the day under the figures, in one list that draws only the rows near the screen: a day
 * of hundreds of orders opens and filters as fast as a short one. A row keeps its key under every
 * filter, so changing the filter only draws the rows that were not there.
 */
// The chips read the filter from here, so the list and its header are not drawn again to light one up.
const FiltroDoDia = createContext<{ filtro: Filtro; onFiltro: (f: Filtro) => void }>({
  filtro: 'fechado',
  onFiltro: () => {},
});

export function PedidosDia({ resumo, filtro, onFiltro, onAbrir, cabecalho, refreshControl }: Props) {
  const { colors } = useTheme().theme;
  const chaves = useMemo(() => chavesDosPedidos(resumo.pedidos), [resumo.pedidos]);
  // The chip lights up at once; the rows it brings are drawn right after, in work the browser can
  // interrupt, so a tap never waits for a screenful of new rows.
  const mostrado = useDeferredValue(filtro);
  const lista = useMemo(() => pedidosDoFiltro(resumo.pedidos, mostrado), [resumo.pedidos, mostrado]);
  const chave = useCallback((p: PedidoDia, i: number) => chaves.get(p) ?? `i${i}`, [chaves]);
  const vazio = useMemo(
    () => (
      <Text style={[estilos.vazio, { color: colors.textSecondary }]}>{textoSemPedidos(resumo.totais)}</Text>
    ),
    [colors, resumo.totais],
  );
  const linha = useCallback(
    ({ item }: ListRenderItemInfo<PedidoDia>) => <LinhaPedido pedido={item} onAbrir={onAbrir} />,
    [onAbrir],
  );
  const escolha = useMemo(() => ({ filtro, onFiltro }), [filtro, onFiltro]);
  return (
    <FiltroDoDia.Provider value={escolha}>
      <FlatList
        data={lista}
        keyExtractor={chave}
        renderItem={linha}
        ListHeaderComponent={cabecalho}
        ListEmptyComponent={vazio}
        contentContainerStyle={estilos.conteudo}
        refreshControl={refreshControl}
        // rows are about 70 points high: a screen holds ten or so
        initialNumToRender={12}
        maxToRenderPerBatch={6}
        windowSize={7}
        testID="lista-pedidos-dia"
      />
    </FiltroDoDia.Provider>
  );
}

/** The section's title and its filter chips, each with its count; inside `PedidosDia`'s header. */
export const FiltrosPedidos = memo(function FiltrosPedidos({ totais }: { totais: Totais }) {
  const { colors } = useTheme().theme;
  const { filtro, onFiltro } = useContext(FiltroDoDia);
  return (
    <View style={estilos.secao}>
      <Text style={[estilos.titulo, { color: colors.text }]} accessibilityRole="header">
        Pedidos
      </Text>
      <View style={estilos.chips} accessibilityRole="tablist">
        {FILTROS.map((f) => (
          <ChipFiltro
            key={f.chave}
            chave={f.chave}
            label={f.label}
            n={f.contagem(totais)}
            ativo={f.chave === filtro}
            onFiltro={onFiltro}
          />
        ))}
      </View>
    </View>
  );
});

type ChipProps = { chave: Filtro; label: string; n: number; ativo: boolean; onFiltro: (f: Filtro) => void };

// One chip per filter, drawn again only when it turns on or off.
const ChipFiltro = memo(function ChipFiltro({ chave, label, n, ativo, onFiltro }: ChipProps) {
  const { colors } = useTheme().theme;
  return (
    <Tocavel
      onPress={() => onFiltro(chave)}
      accessibilityRole="tab"
      accessibilityLabel={`${label} (${n})`}
      aria-selected={ativo}
      testID={`filtro-${chave}`}
      style={[
        estilos.chip,
        ativo
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <Text style={[estilos.chipTexto, { color: ativo ? colors.onPrimary : colors.textSecondary }]}>
        {label}
      </Text>
      <View style={[estilos.selo, { backgroundColor: ativo ? `${colors.onPrimary}33` : colors.border }]}>
        <Text style={[estilos.seloTexto, { color: ativo ? colors.onPrimary : colors.text }]}>{n}</Text>
      </View>
    </Tocavel>
  );
});

const LinhaPedido = memo(function LinhaPedido({
  pedido,
  onAbrir,
}: {
  pedido: PedidoDia;
  onAbrir: (id: number | string) => void;
}) {
  const { colors } = useTheme().theme;
  const id = pedido.id;
  const detalhe = detalhePedido(pedido);
  return (
    <Pressable
      onPress={id === null ? undefined : () => onAbrir(id)}
      accessibilityRole="button"
      accessibilityLabel={`${pedido.nome}, ${detalhe}, ${dinheiroDia(pedido.totalPedido)}`}
      testID="pedido-dia"
      style={[estilos.linha, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={[estilos.icone, { backgroundColor: colors.background }]}>
        <MaterialIcons name={ICONES[tipoDoPedido(pedido)]} size={20} color={colors.textSecondary} />
      </View>
      <View style={estilos.corpo}>
        <View style={estilos.textos}>
          <View style={estilos.nomeLinha}>
            <View
              style={[estilos.ponto, { backgroundColor: colors[corDoPonto(pedido.situacao)] }]}
              testID={`ponto-${corDoPonto(pedido.situacao)}`}
            />
            <Text style={[estilos.nome, { color: colors.text }]} numberOfLines={1} testID="pedido-dia-nome">
              {pedido.nome}
            </Text>
          </View>
          <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{detalhe}</Text>
        </View>
        <Text style={[estilos.valor, { color: colors.text }]}>{dinheiroDia(pedido.totalPedido)}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textTertiary} />
    </Pressable>
  );
});

const estilos = StyleSheet.create({
  conteudo: { padding: 16, gap: 10, paddingBottom: 24 },
  secao: { gap: 10 },
  titulo: { fontSize: 16, fontWeight: '800', marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 9999,
    borderWidth: 1,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 6,
  },
  chipTexto: { fontSize: 13, fontWeight: '700' },
  selo: { minWidth: 22, borderRadius: 11, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  seloTexto: { fontSize: 12, fontWeight: '800' },
  vazio: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  icone: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // a name too long to share its line with the amount puts the amount under it
  corpo: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 2 },
  textos: { flexGrow: 1, flexShrink: 1, gap: 2 },
  nomeLinha: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  nome: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  valor: { fontSize: 15, fontWeight: '700', marginLeft: 'auto' },
});
