/*
 * Draws one line of an order: quantity, title and amount on top, with details and notes below. The
 * amount and the title come from two exported pure functions, so they can be used and tested
 * without rendering. A pizza lists its details under each of its fractions, other items directly
 * under the title.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import {
  adicionaisDe,
  ehPizza,
  fracoesDe,
  remocoesDe,
  tamanhoLabel,
  texto,
  type ItemConta,
} from '../utils/conta/itens';
import { formataDinheiro } from '../utils/dinheiro';
import { lerNumero } from '../utils/pizza';

/** The order's own line amount: unit price times quantity as sent, nothing added. */
export function valorDaLinha(item: ItemConta): number {
  const valor = lerNumero(item.valor);
  const quantidade = lerNumero(item.quantidade);
  // A null from either reading gives 0, which keeps NaN out of the formatted amount. A price of
  // 3.5 with quantity 2 gives 7; a price of 10 without a quantity gives 0.
  return valor === null || quantidade === null ? 0 : valor * quantidade;
}

/**
 * A pizza's own nome is ignored, since its flavours are listed by fraction. Size 3 gives "Pizza
 * Broto"; size 0 has no label and gives just "Pizza".
 */
export function tituloDaLinha(item: ItemConta): string {
  if (!ehPizza(item)) return texto(item.nome);
  const tamanho = tamanhoLabel(item.tamanho);
  return tamanho ? `Pizza ${tamanho}` : 'Pizza';
}

export function ItemView({ item }: { item: ItemConta }) {
  const { colors } = useTheme().theme;
  const secundario = [estilos.linha, { color: colors.textSecondary }];
  // Trimmed first, so a note made only of spaces draws no line.
  const obs = texto(item.obs).trim();

  return (
    <View style={[estilos.bloco, { borderBottomColor: colors.border }]} testID="item-pedido">
      <View style={estilos.topo}>
        <Text style={[estilos.titulo, { color: colors.text }]}>
          {`${texto(item.quantidade)}x ${tituloDaLinha(item)}`}
        </Text>
        <Text style={[estilos.valor, { color: colors.text }]}>{formataDinheiro(valorDaLinha(item))}</Text>
      </View>
      {ehPizza(item)
        ? fracoesDe(item).map((f, i) => {
            // Each fraction can carry its own note, apart from the note on the whole item drawn at
            // the end.
            const obsParte = texto(f.obs).trim();
            return (
              <View key={i} style={estilos.parte}>
                <Text style={[estilos.linha, { color: colors.text }]}>{`• ${texto(f.nome)}`}</Text>
                {adicionaisDe(f).map((a, j) => (
                  <Text key={`a${j}`} style={[secundario, estilos.recuo]}>{`+ ${texto(a.nome)}`}</Text>
                ))}
                {remocoesDe(f).map((r, j) => (
                  <Text key={`r${j}`} style={[secundario, estilos.recuo]}>{`- ${r}`}</Text>
                ))}
                {obsParte ? <Text style={[secundario, estilos.recuo]}>{`obs: ${obsParte}`}</Text> : null}
              </View>
            );
          })
        : adicionaisDe(item).map((a, j) => <Text key={j} style={secundario}>{`+ ${texto(a.nome)}`}</Text>)}
      {obs ? <Text style={[secundario, estilos.obs]}>{`obs: ${obs}`}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  topo: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  titulo: { flex: 1, fontSize: 15, fontWeight: '700' },
  valor: { fontSize: 15, fontWeight: '700' },
  parte: { marginTop: 2 },
  linha: { fontSize: 13 },
  recuo: { paddingLeft: 14 },
  obs: { fontStyle: 'italic', marginTop: 2 },
});
