import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Tocavel } from '../../components/Tocavel';
import {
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
} from './resumo';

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
};

export function PedidosDia({ resumo, filtro, onFiltro, onAbrir }: Props) {
  const { colors } = useTheme().theme;
  const lista = pedidosDoFiltro(resumo.pedidos, filtro);
  return (
    <View style={estilos.secao}>
      <Text style={[estilos.titulo, { color: colors.text }]} accessibilityRole="header">
        Pedidos
      </Text>
      <View style={estilos.chips} accessibilityRole="tablist">
        {FILTROS.map((f) => {
          const ativo = f.chave === filtro;
          const n = f.contagem(resumo.totais);
          return (
            <Tocavel
              key={f.chave}
              onPress={() => onFiltro(f.chave)}
              accessibilityRole="tab"
              accessibilityLabel={`${f.label} (${n})`}
              aria-selected={ativo}
              testID={`filtro-${f.chave}`}
              style={[
                estilos.chip,
                ativo
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.card, borderColor: colors.border },
              ]}
            >
              <Text style={[estilos.chipTexto, { color: ativo ? colors.onPrimary : colors.textSecondary }]}>
                {f.label}
              </Text>
              <View
                style={[estilos.selo, { backgroundColor: ativo ? `${colors.onPrimary}33` : colors.border }]}
              >
                <Text style={[estilos.seloTexto, { color: ativo ? colors.onPrimary : colors.text }]}>
                  {n}
                </Text>
              </View>
            </Tocavel>
          );
        })}
      </View>
      {lista.length ? (
        lista.map((p, i) => <LinhaPedido key={`${String(p.id)}-${i}`} pedido={p} onAbrir={onAbrir} />)
      ) : (
        <Text style={[estilos.vazio, { color: colors.textSecondary }]}>{textoSemPedidos(resumo.totais)}</Text>
      )}
    </View>
  );
}

function LinhaPedido({ pedido, onAbrir }: { pedido: PedidoDia; onAbrir: (id: number | string) => void }) {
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
}

const estilos = StyleSheet.create({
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
