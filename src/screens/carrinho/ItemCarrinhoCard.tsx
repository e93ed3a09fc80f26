/*
 * Draws one cart line with its name, details, quantity, notes button and amount. It keeps no
 * state: the values come from the item through the detail helpers, and each change goes out
 * through a callback for the owner to apply and pass back as a new item.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { QtyStepper } from '../../components/QtyStepper';
import { Tocavel } from '../../components/Tocavel';
import type { ItemCarrinho } from '../../context/CartProvider';
import { formataDinheiro } from '../../utils/dinheiro';
import { detalheItem, nomeItem, valorLinha } from './detalhe';

/**
 * The stepper is given a minimum of 1, so a line is taken out through onRemover and not by
 * counting down to zero.
 */
type Props = {
  item: ItemCarrinho;
  onQuantidade: (quantidade: number) => void;
  onRemover: () => void;
  /** opens the item's notes */
  onObservacao: () => void;
  /** while the order is being sent the item is what was sent: it cannot change */
  travado?: boolean;
};

/**
 * Locking works in two ways. The remove and notes buttons are disabled one by one, while the
 * stepper gets no such prop and is held by pointerEvents 'none' in the travado style of the whole
 * card. Dropping that style would leave the quantity open to touch while the order is being sent.
 */
export function ItemCarrinhoCard({ item, onQuantidade, onRemover, onObservacao, travado = false }: Props) {
  const { colors } = useTheme().theme;
  // Also used in the labels of the two buttons, so a screen reader can tell which line each one
  // acts on.
  const nome = nomeItem(item);
  // When this is empty the text is left out altogether, so no blank row and no extra gap appear.
  const detalhe = detalheItem(item);
  return (
    <View
      style={[
        estilos.cartao,
        { backgroundColor: colors.card, borderColor: colors.border },
        travado && estilos.travado,
      ]}
      testID={`item-${item.uid}`}
    >
      <View style={estilos.topo}>
        <Text style={[estilos.nome, { color: colors.text }]}>{nome}</Text>
        <Tocavel
          onPress={onRemover}
          disabled={travado}
          accessibilityRole="button"
          accessibilityLabel={`Remover ${nome}`}
        >
          <MaterialIcons name="delete-outline" size={22} color={colors.error} />
        </Tocavel>
      </View>
      {detalhe ? <Text style={[estilos.detalhe, { color: colors.textSecondary }]}>{detalhe}</Text> : null}
      <View style={estilos.base}>
        <QtyStepper
          value={item.quantidade}
          onChange={onQuantidade}
          min={1}
          max={99}
          size="sm"
          testID={`qtd-${item.uid}`}
        />
        <Tocavel
          onPress={onObservacao}
          disabled={travado}
          accessibilityRole="button"
          accessibilityLabel={`Observação de ${nome}`}
          style={estilos.observacao}
          testID={`nota-${item.uid}`}
        >
          <MaterialIcons name="edit-note" size={20} color={colors.primary} />
          <Text style={[estilos.textoObservacao, { color: colors.primary }]}>Observação</Text>
        </Tocavel>
        <Text style={[estilos.valor, { color: colors.text }]}>{formataDinheiro(valorLinha(item))}</Text>
      </View>
    </View>
  );
}

/**
 * The automatic left margins on observacao and valor share the free space of the bottom row, which
 * pushes the amount to the right edge. In topo, flex on the name lets a long one wrap without
 * pushing the remove button out.
 */
const estilos = StyleSheet.create({
  cartao: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  travado: { opacity: 0.6, pointerEvents: 'none' },
  // tall enough that the remove button's touch area ends above the row below
  topo: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, minHeight: 28 },
  nome: { flex: 1, fontSize: 16, fontWeight: '700' },
  detalhe: { fontSize: 13, lineHeight: 19 },
  // spread as far apart as they can be; with large text the amount goes under the others, on the right
  base: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  observacao: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, marginLeft: 'auto' },
  textoObservacao: { fontSize: 14, fontWeight: '700' },
  valor: { fontSize: 16, fontWeight: '700', marginLeft: 'auto' },
});
