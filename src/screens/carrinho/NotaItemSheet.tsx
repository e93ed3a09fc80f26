/*
 * Edits the notes of one cart item in a sheet that is visible exactly while `item` is not null.
 * The inner form copies the stored notes into local state when it mounts, so typing changes
 * nothing in the cart. Saving turns that state into a partial item, hands it to `onSalvar` with
 * the item's uid and then calls `onClose`. Closing the sheet any other way never reaches
 * `onSalvar`.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Button } from '../../components/Button';
import { CampoTexto } from '../../components/CampoTexto';
import { Sheet } from '../../components/Sheet';
import { ehItemPizza, type ItemCarrinho, type ItemComum, type ItemPizza } from '../../context/CartProvider';
import { LIMITES_TEXTO } from '../../utils/limitesTexto';
import { nomeItem } from './detalhe';

type Props = {
  /** the item whose notes are open, or null when the sheet is closed */
  item: ItemCarrinho | null;
  /**
   * Receives just the fields to change: `observacoes` for any item, plus the whole `fracoes` array
   * for a pizza.
   */
  onSalvar: (uid: string, campos: Partial<ItemPizza> | Partial<ItemComum>) => void;
  onClose: () => void;
};

/**
 * Blank text is stored as null, not as an empty string: "  sem cebola " becomes "sem cebola", "
 * " becomes null.
 */
const nota = (t: string) => (t.trim() === '' ? null : t.trim());

/** The notes of an item already in the cart, so a note refused or mistyped is mended in place. */
export function NotaItemSheet({ item, onSalvar, onClose }: Props) {
  return (
    <Sheet
      visible={item !== null}
      onClose={onClose}
      titulo="Observação"
      subtitulo={item ? nomeItem(item) : undefined}
      altura={0.75}
      testID="nota-item"
    >
      {/* a fresh form for each item opened */}
      {item ? <Formulario key={item.uid} item={item} onSalvar={onSalvar} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * State is seeded on the first render alone, so the `key` given by the parent is what stops one
 * item's text from showing under another.
 */
function Formulario({ item, onSalvar, onClose }: { item: ItemCarrinho } & Omit<Props, 'item'>) {
  const { colors } = useTheme().theme;
  const pizza = ehItemPizza(item) ? item : null;
  const [geral, setGeral] = useState(item.observacoes ?? '');
  // One string per fraction in the order of `fracoes`; the index is the sole link between a field
  // and its fraction.
  const [partes, setPartes] = useState(() => (pizza?.fracoes ?? []).map((f) => f.obs ?? ''));
  const campo = [
    estilos.campo,
    { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
  ];

  const salvar = () => {
    const campos: Partial<ItemPizza> = { observacoes: nota(geral) };
    // The array replaces the stored one, so each fraction is spread to keep its name, additions
    // and removals. An index with no typed entry falls back to '' and ends as null.
    if (pizza) campos.fracoes = pizza.fracoes.map((f, i) => ({ ...f, obs: nota(partes[i] ?? '') }));
    onSalvar(item.uid, campos);
    onClose();
  };

  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.corpo}>
        <CampoTexto
          value={geral}
          onChangeText={setGeral}
          limite={LIMITES_TEXTO.observacaoItem}
          placeholder={pizza ? 'Ex.: bem assada, cortar em 8...' : 'Ex.: sem cebola, bem passado...'}
          accessibilityLabel={pizza ? 'Observação geral' : 'Observação'}
          placeholderTextColor={colors.textTertiary}
          multiline
          style={[campo, estilos.multilinha]}
          testID="nota-item-geral"
        />
        {pizza?.fracoes.map((f, i) => (
          <React.Fragment key={i}>
            <Text style={[estilos.rotulo, { color: colors.textSecondary }]}>{f.nome}</Text>
            <CampoTexto
              value={partes[i] ?? ''}
              onChangeText={(t) => setPartes((p) => p.map((v, j) => (j === i ? t : v)))}
              limite={LIMITES_TEXTO.observacaoParte}
              placeholder="Observação desta parte"
              accessibilityLabel={`Observação de ${f.nome}`}
              placeholderTextColor={colors.textTertiary}
              style={campo}
              testID={`nota-item-parte-${i}`}
            />
          </React.Fragment>
        ))}
      </ScrollView>
      <Button title="Salvar" onPress={salvar} style={estilos.salvar} testID="nota-item-salvar" />
    </>
  );
}

const estilos = StyleSheet.create({
  corpo: { padding: 16, gap: 8 },
  campo: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    minHeight: 48,
  },
  multilinha: { minHeight: 96, textAlignVertical: 'top' },
  rotulo: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  salvar: { marginHorizontal: 16, marginBottom: 16 },
});
