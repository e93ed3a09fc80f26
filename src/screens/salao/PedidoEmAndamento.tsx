/*
 * Draws the bar that offers to continue or discard an unfinished order. It holds no state and does
 * not decide when to appear: the parent mounts it with the label and count, and acts on the two
 * buttons. The sentence is built by an exported function, so other code can produce the same
 * wording.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Tocavel } from '../../components/Tocavel';

type Props = {
  /** "Mesa 5", "Balcão", … */
  rotulo: string;
  unidades: number;
  onContinuar: () => void;
  /**
   * Called straight from the tap: this bar asks for no confirmation, so one has to come from the
   * handler.
   */
  onDescartar: () => void;
};

/**
 * Only exactly 1 takes the singular: ("Mesa 5", 1) ends in "Mesa 5 · 1 item", while 0 and 2 end in
 * "itens".
 */
export const textoPedidoEmAndamento = (rotulo: string, unidades: number) =>
  `Pedido em andamento · ${rotulo} · ${unidades} ${unidades === 1 ? 'item' : 'itens'}`;

/** An order built and not yet sent, kept across a closed app: the waiter picks it up or lets it go. */
export const PedidoEmAndamento = memo(function PedidoEmAndamento({
  rotulo,
  unidades,
  onContinuar,
  onDescartar,
}: Props) {
  // The bar's background appends 22 to the warning colour as a hex alpha, 34 of 255 or about 13%.
  // That works only while the theme gives the colour as six hex digits; a name or an rgb() value
  // would make an invalid colour.
  const { colors: c } = useTheme().theme;
  return (
    <View
      style={[estilos.barra, { backgroundColor: `${c.warning}22`, borderColor: c.warning }]}
      testID="pedido-em-andamento"
    >
      <MaterialIcons name="shopping-cart" size={20} color={c.text} />
      <Text style={[estilos.texto, { color: c.text }]} numberOfLines={2}>
        {textoPedidoEmAndamento(rotulo, unidades)}
      </Text>
      <View style={estilos.botoes}>
        <Tocavel
          onPress={onDescartar}
          accessibilityRole="button"
          accessibilityLabel="Descartar"
          style={estilos.botao}
        >
          <Text style={[estilos.textoBotao, { color: c.error }]}>Descartar</Text>
        </Tocavel>
        <Tocavel
          onPress={onContinuar}
          accessibilityRole="button"
          accessibilityLabel="Continuar"
          style={[estilos.botao, { backgroundColor: c.primary }]}
        >
          <Text style={[estilos.textoBotao, { color: c.onPrimary }]}>Continuar</Text>
        </Tocavel>
      </View>
    </View>
  );
});

/**
 * The text keeps at least 160 of width; when the buttons do not fit beside it they wrap below and
 * stay at the right.
 */
const estilos = StyleSheet.create({
  barra: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
  },
  texto: { flex: 1, minWidth: 160, fontSize: 14, fontWeight: '700' },
  botoes: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  botao: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { fontSize: 14, fontWeight: '800' },
});
