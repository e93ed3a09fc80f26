/*
 * Shows the additions for one part of a pizza as a list of checkboxes, each priced for the size of
 * that part. The selection belongs to the caller: a press only reports the entry through onToggle,
 * and the tick and footer count change when a new selecionados comes back. Closing therefore has
 * nothing to save, and the footer button just calls onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { texto, type AdicionalCardapio } from '../utils/cardapio/cardapio';
import { formataDinheiro } from '../utils/dinheiro';
import { chaveDaEntrada, mesmaEntrada } from '../utils/ids';
import { precoAdicionalTier } from '../utils/precos';
import { Button } from './Button';
import { Sheet } from './Sheet';

type Adicional = AdicionalCardapio;

export type PizzaAdicionaisSheetProps = {
  visible: boolean;
  onClose: () => void;
  fracaoLabel: string;
  saborNome: string;
  catalogo?: Adicional[];
  selecionados?: Adicional[];
  /**
   * Denominator of the part, 4 for a quarter; left out, prices are those of a whole pizza.
   */
  portion?: number;
  /**
   * Receives the pressed entry whether it is ticked or not, so the caller has to work out if this
   * adds or removes it.
   */
  onToggle?: (adicional: Adicional) => void;
};

/**
 * Shared default for both lists, so a missing one keeps the same reference from render to render.
 */
const VAZIA: Adicional[] = [];

/**
 * 0 gives 'Voltar', 1 gives 'Concluir · 1 adicional' and 2 gives 'Concluir · 2 adicionais'.
 */
export function tituloConcluir(n: number): string {
  return n > 0 ? `Concluir · ${n} ${n === 1 ? 'adicional' : 'adicionais'}` : 'Voltar';
}

export function PizzaAdicionaisSheet({
  visible,
  onClose,
  fracaoLabel,
  saborNome,
  catalogo = VAZIA,
  selecionados = VAZIA,
  portion = 1,
  onToggle,
}: PizzaAdicionaisSheetProps) {
  const { colors } = useTheme().theme;
  // An empty part label or flavour name is dropped before joining, so the subtitle never starts or
  // ends with a stray separator.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      titulo="Adicionais"
      subtitulo={[fracaoLabel, saborNome].filter((t) => !!t).join(' · ')}
      altura={0.75}
      testID="adicionais-pizza"
      footer={
        <Button
          title={tituloConcluir(selecionados.length)}
          onPress={onClose}
          testID="adicionais-pizza-concluir"
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {catalogo.map((a, i) => {
          // Entries may lack an id, so the catalogue goes along with the comparison: with two such
          // entries and the second one selected, only the second is ticked.
          const marcado = selecionados.some((s) => mesmaEntrada(s, a, catalogo));
          // The index in the key keeps entries with equal or missing ids apart. The ticked
          // background appends 1A to the primary colour as its alpha, 26 of 255 or about 10%,
          // which works only while that colour is written as six hex digits.
          return (
            <Pressable
              key={`${i}-${texto(a.id)}`}
              onPress={() => onToggle?.(a)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: marcado }}
              aria-checked={marcado}
              accessibilityLabel={texto(a.name)}
              testID={`adicional-pizza-${chaveDaEntrada(a, i)}`}
              style={[
                estilos.linha,
                { borderBottomColor: colors.border },
                marcado && { backgroundColor: `${colors.primary}1A` },
              ]}
            >
              <Text style={[estilos.nome, { color: colors.text }]}>{texto(a.name)}</Text>
              <Text style={[estilos.preco, { color: colors.textSecondary }]}>
                + {formataDinheiro(precoAdicionalTier(a, portion))}
              </Text>
              <MaterialIcons
                name={marcado ? 'check-box' : 'check-box-outline-blank'}
                size={22}
                color={marcado ? colors.primary : colors.textTertiary}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nome: { flex: 1, fontSize: 15, fontWeight: '600' },
  preco: { fontSize: 14, fontWeight: '600' },
});
