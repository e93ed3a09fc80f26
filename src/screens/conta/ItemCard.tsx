/*
 * Draws one item of a tab as a card: quantity, title, printed state and subtotal on top, then tags
 * and notes, then the action row while the tab is open. The card keeps no state; what it shows is
 * worked out from its props and the theme on each render. A press hands the item to the parent's
 * callbacks, and a new quantity appears once the parent passes a changed item. A pizza lists its
 * additions, removals and note per fraction, while other items get a single row of additions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme, type CoresTema } from '../../app/ThemeProvider';
import { PrinterIcon } from '../../components/PrinterIcon';
import { Tocavel } from '../../components/Tocavel';
import { formataDinheiro } from '../../utils/dinheiro';
import {
  ehPizza,
  quantidadeItem,
  rotuloAdicional,
  subtotalItem,
  tituloItem,
  type ItemConta,
} from '../../utils/conta/itens';

export type ItemCardProps = {
  item: ItemConta;
  /** the action row exists only while the tab is open */
  aberta: boolean;
  /**
   * True while a change of this item is under way: it disables and fades all three buttons and
   * shows the spinner beside the stepper.
   */
  ocupado: boolean;
  /**
   * `nova` is the full new quantity, not a step: at 3, minus sends 2 and plus sends 4.
   */
  onQuantidade: (item: ItemConta, nova: number) => void;
  /**
   * Called straight from the press; the card asks for no confirmation itself.
   */
  onRemover: (item: ItemConta) => void;
};

/**
 * Without `vermelha` the tag takes the neutral colours; red marks something taken off a pizza
 * fraction.
 */
type Tag = { texto: string; vermelha?: boolean };

/**
 * The `22` added to each colour is a hex alpha (34 of 255, about 13%), so the theme colours used
 * here must be six-digit hex; an `rgb(...)` value would give an invalid colour. The index in the
 * key keeps it unique when the same text comes twice, such as `+ Bacon-0` and `+ Bacon-1`.
 */
function Tags({ tags, cores }: { tags: Tag[]; cores: CoresTema }) {
  // An empty row would still be a child of the card or fraction and so take up one of its `gap`
  // spaces.
  if (!tags.length) return null;
  return (
    <View style={estilos.tags}>
      {tags.map((t, i) => (
        <View
          key={`${t.texto}-${i}`}
          style={[
            estilos.tag,
            { backgroundColor: t.vermelha ? `${cores.error}22` : `${cores.textTertiary}22` },
          ]}
        >
          <Text style={[estilos.tagTexto, { color: t.vermelha ? cores.error : cores.textSecondary }]}>
            {t.texto}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `comFio` adds the left rule that sets a fraction's note apart from the note of the whole item.
 * Left out, it puts `undefined` in the style array, which React Native ignores.
 */
function Nota({ texto: t, cores, comFio }: { texto: string; cores: CoresTema; comFio?: boolean }) {
  return (
    <Text
      style={[
        estilos.nota,
        { color: cores.textSecondary },
        comFio && [estilos.notaComFio, { borderLeftColor: cores.border }],
      ]}
    >
      {t}
    </Text>
  );
}

/**
 * For a pizza, `item.adicionais` is not drawn: additions are read from each fraction instead. The
 * crust tag and the item's own note follow in both cases.
 */
export function ItemCard({ item, aberta, ocupado, onQuantidade, onRemover }: ItemCardProps) {
  const { colors } = useTheme().theme;
  const q = quantidadeItem(item);
  const foiImpresso = item.impresso;
  // Trimmed first, so a crust or note of blanks alone becomes an empty string and draws nothing.
  const borda = item.borda.trim();
  const obs = item.obs.trim();
  // Minus stops at 1, so an item leaves the tab through Remover and not by reaching 0. With 2 and
  // nothing under way it sends 1; with 1 it is disabled.
  const podeMenos = q > 1 && !ocupado;
  const titulo = tituloItem(item);

  return (
    <View
      style={[estilos.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="item-conta"
    >
      <View style={estilos.topo}>
        <View style={[estilos.pilula, { backgroundColor: `${colors.primary}22` }]}>
          <Text style={[estilos.pilulaTexto, { color: colors.primary }]}>{`${q}x`}</Text>
        </View>
        <View style={estilos.meio}>
          <Text style={[estilos.titulo, { color: colors.text }]}>{titulo}</Text>
          <View style={estilos.impresso}>
            <PrinterIcon size={12} color={foiImpresso ? colors.success : colors.textTertiary} />
            <Text
              style={[estilos.impressoTexto, { color: foiImpresso ? colors.success : colors.textTertiary }]}
            >
              {foiImpresso ? 'impresso' : 'não impresso'}
            </Text>
          </View>
        </View>
        <Text style={[estilos.valor, { color: colors.text }]}>{formataDinheiro(subtotalItem(item))}</Text>
      </View>

      {ehPizza(item) ? (
        item.fracoes.map((f, i) => {
          // Additions come first, then removals in red. One addition and a removed `cebola` give
          // two tags, the second reading `− cebola` with a true minus sign (U+2212), not a hyphen.
          const tags: Tag[] = [
            ...f.adicionais.map((a) => ({ texto: `+ ${rotuloAdicional(a)}` })),
            ...f.remover.map((r) => ({ texto: `\u2212 ${r}`, vermelha: true })),
          ];
          // The fraction's own note, separate from `item.obs`, which is drawn once below all
          // fractions.
          const obsParte = f.obs.trim();
          return (
            <View key={i} style={estilos.parte}>
              <Text style={[estilos.parteNome, { color: colors.text }]}>{f.nome}</Text>
              <Tags tags={tags} cores={colors} />
              {obsParte ? <Nota texto={obsParte} cores={colors} comFio /> : null}
            </View>
          );
        })
      ) : (
        <Tags tags={item.adicionais.map((a) => ({ texto: `+ ${rotuloAdicional(a)}` }))} cores={colors} />
      )}
      {borda ? <Tags tags={[{ texto: `Borda ${borda}` }]} cores={colors} /> : null}
      {obs ? <Nota texto={obs} cores={colors} /> : null}

      {aberta ? (
        <View style={[estilos.acoes, { borderTopColor: colors.border }]}>
          <View style={estilos.stepper}>
            <Tocavel
              onPress={podeMenos ? () => onQuantidade(item, q - 1) : undefined}
              disabled={!podeMenos}
              accessibilityRole="button"
              accessibilityLabel="Diminuir quantidade"
              accessibilityState={{ disabled: !podeMenos }}
              style={[estilos.passo, { borderColor: colors.border }, !podeMenos && estilos.fraco]}
            >
              <MaterialIcons name="remove" size={18} color={colors.text} />
            </Tocavel>
            <Text style={[estilos.qtd, { color: colors.text }]}>{q}</Text>
            <Tocavel
              onPress={ocupado ? undefined : () => onQuantidade(item, q + 1)}
              disabled={ocupado}
              accessibilityRole="button"
              accessibilityLabel="Aumentar quantidade"
              accessibilityState={{ disabled: ocupado }}
              style={[estilos.passo, { borderColor: colors.border }, ocupado && estilos.fraco]}
            >
              <MaterialIcons name="add" size={18} color={colors.text} />
            </Tocavel>
            {ocupado ? <ActivityIndicator size="small" color={colors.primary} testID="item-ocupado" /> : null}
          </View>
          <Tocavel
            onPress={ocupado ? undefined : () => onRemover(item)}
            disabled={ocupado}
            accessibilityRole="button"
            // each card's own name, so a screen reader's list of buttons tells them apart
            accessibilityLabel={`Remover ${titulo}`}
            accessibilityState={{ disabled: ocupado }}
            style={[estilos.remover, ocupado && estilos.fraco]}
          >
            <MaterialIcons name="delete-outline" size={18} color={colors.error} />
            <Text style={[estilos.removerTexto, { color: colors.error }]}>Remover</Text>
          </Tocavel>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built once at load, so it holds sizes and layout only; theme colours are added inline at render.
 * `meio` takes the free width, which pushes the subtotal to the right edge, and the `minWidth` of
 * `qtd` helps keep the plus button in place when 9 becomes 10.
 */
const estilos = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 8 },
  topo: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  pilula: { borderRadius: 9999, paddingHorizontal: 10, paddingVertical: 4 },
  pilulaTexto: { fontSize: 13, fontWeight: '800' },
  meio: { flex: 1, gap: 2 },
  titulo: { fontSize: 15, fontWeight: '700' },
  impresso: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  impressoTexto: { fontSize: 11, fontWeight: '600' },
  valor: { fontSize: 15, fontWeight: '700' },
  parte: { gap: 4 },
  parteNome: { fontSize: 14, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  tagTexto: { fontSize: 12, fontWeight: '600' },
  nota: { fontSize: 13, fontStyle: 'italic' },
  notaComFio: { borderLeftWidth: 2, paddingLeft: 8 },
  acoes: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 10,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  passo: {
    width: 34,
    height: 34,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fraco: { opacity: 0.4 },
  qtd: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  remover: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  removerTexto: { fontSize: 14, fontWeight: '700' },
});
