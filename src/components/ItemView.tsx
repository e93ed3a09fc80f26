/*
 * Shows one item of an order: quantity, title and amount on top, then its details and its note.
 * Pizzas list each of their parts with additions, removals and a note, while other items list just
 * their additions. The amount and title come from two exported functions that need no rendering.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { ehPizza, tamanhoLabel, type ItemConta } from '../utils/conta/itens';
import { formataDinheiro } from '../utils/dinheiro';
import { lerTexto } from '../utils/leitura';

/** The order's own line amount: unit price times quantity as sent, nothing added. */
export function valorDaLinha(item: ItemConta): number {
  // An unknown quantity gives 0 rather than being taken as 1. With a price of 40, a border of 8
  // and a quantity of 2 the result is 80: the border does not enter.
  return item.quantidade === null ? 0 : item.valor * item.quantidade;
}

export function tituloDaLinha(item: ItemConta): string {
  // A pizza's own name is not used: size 3 gives Pizza Broto, and size 0, which has no label,
  // gives plain Pizza.
  if (!ehPizza(item)) return item.nome;
  const tamanho = tamanhoLabel(item.tamanho);
  return tamanho ? `Pizza ${tamanho}` : 'Pizza';
}

export function ItemView({ item }: { item: ItemConta }) {
  const { colors } = useTheme().theme;
  const secundario = [estilos.linha, { color: colors.textSecondary }];
  // Trimmed first, so a note made of spaces counts as empty and draws no line.
  const obs = item.obs.trim();

  return (
    <View style={[estilos.bloco, { borderBottomColor: colors.border }]} testID="item-pedido">
      <View style={estilos.topo}>
        <Text style={[estilos.titulo, { color: colors.text }]}>
          {`${lerTexto(item.quantidade)}x ${tituloDaLinha(item)}`}
        </Text>
        <Text style={[estilos.valor, { color: colors.text }]}>{formataDinheiro(valorDaLinha(item))}</Text>
      </View>
      {ehPizza(item)
        ? item.fracoes.map((f, i) => {
            const obsParte = f.obs.trim();
            return (
              <View key={i} style={estilos.parte}>
                <Text style={[estilos.linha, { color: colors.text }]}>{`• ${f.nome}`}</Text>
                {f.adicionais.map((a, j) => (
                  <Text key={`a${j}`} style={[secundario, estilos.recuo]}>{`+ ${a.nome}`}</Text>
                ))}
                {f.remover.map((r, j) => (
                  <Text key={`r${j}`} style={[secundario, estilos.recuo]}>{`- ${r}`}</Text>
                ))}
                {obsParte ? <Text style={[secundario, estilos.recuo]}>{`obs: ${obsParte}`}</Text> : null}
              </View>
            );
          })
        : item.adicionais.map((a, j) => <Text key={j} style={secundario}>{`+ ${a.nome}`}</Text>)}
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
