/*
 * Shows a field with the chosen flavour and opens a sheet where another can be searched for and
 * taken. The chosen flavour belongs to the parent: it comes in as a prop, and a tap on a row hands
 * the new one to onSelect and closes the sheet. Only the open state and the search text live here.
 * The price key decides what each row costs and whether it can be tapped, while an unavailable
 * flavour merely carries a notice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { normalizarBusca } from '../utils/busca';
import { texto, textoIndisponivel, type Produto } from '../utils/cardapio/cardapio';
import { mesmoId } from '../utils/ids';
import { precoDoSabor } from '../utils/pizzaBuilder/regras';
import { formataDinheiro } from '../utils/dinheiro';
import { Sheet } from './Sheet';
import { useTextoGrande } from './useTextoGrande';

export type SaborPickerProps = {
  /**
   * Shown as a badge on the field, in the accessibility label and in the sheet's subtitle; without
   * it the badge is left out and the label is just "Sabor".
   */
  rotulo?: string;
  cor?: string;
  /**
   * With null the field shows a prompt and takes the primary colour for its border, to draw
   * attention to the pending choice.
   */
  sabor?: Produto | null;
  sabores?: Produto[];
  /**
   * Passed to precoDoSabor to get a flavour's price, for the rows as well as for the field.
   * Changing it can make rows selectable or not.
   */
  priceKey: string;
  /**
   * Used for wording only; the price lookup never reads it, so it has to be kept in step with
   * priceKey by the caller.
   */
  tamanhoNome?: string;
  onSelect?: (sabor: Produto) => void;
  /**
   * The prefix for the ids of the field's name, the sheet, the search box and the options, so
   * several pickers on one screen can be told apart by giving each its own.
   */
  testID?: string;
};

/**
 * One shared array as the default: a literal in the parameter list would be a new array on each
 * render and make the memoised filter run again.
 */
const SEM_SABORES: Produto[] = [];

/**
 * Matches the search against names only, not descriptions, with both sides passed through
 * normalizarBusca so they are compared in the same form. The term may sit anywhere in the name,
 * and the order of the flavours is kept.
 */
export function filtrarSabores(sabores: readonly Produto[], busca: string): Produto[] {
  const termo = normalizarBusca(busca);
  // With nothing to search for, the caller's own array comes back, not a copy, so the result must
  // not be changed in place.
  if (!termo) return sabores as Produto[];
  return sabores.filter((s) => normalizarBusca(texto(s.name)).includes(termo));
}

export function SaborPicker({
  rotulo,
  cor,
  sabor = null,
  sabores = SEM_SABORES,
  priceKey,
  tamanhoNome = '',
  onSelect,
  testID = 'sabor',
}: SaborPickerProps) {
  const { colors } = useTheme().theme;
  const corParte = cor ?? colors.primary;
  const [aberto, setAberto] = useState(false);
  const [busca, setBusca] = useState('');
  // Typing changes busca and filters again; other renders, such as opening the sheet, reuse the
  // list as long as the parent passes the same array.
  const lista = useMemo(() => filtrarSabores(sabores, busca), [sabores, busca]);
  // The text that takes the price's place in an unpriced row: "Broto" gives "sem broto", and an
  // empty size name gives "sem preço".
  const semPreco = `sem ${tamanhoNome ? tamanhoNome.toLowerCase() : 'preço'}`;
  // with large text the name takes the whole row and the price goes under it
  const empilha = useTextoGrande();

  // The sheet's own close handler leaves the search text as it was, so it is cleared here;
  // otherwise the list would reopen still filtered.
  const abrir = () => {
    setBusca('');
    setAberto(true);
  };
  // The parent hears of the choice before the sheet closes. Without an onSelect the sheet still
  // closes, and the field goes on showing the sabor prop.
  const tomar = (s: Produto) => {
    onSelect?.(s);
    setAberto(false);
    setBusca('');
  };

  // Draws one flavour in the list. An unpriced row is dimmed, disabled and given no press handler.
  // The unavailability notice has no part in that decision, so a flavour outside its selling hours
  // can still be taken if it has a price.
  const linha = ({ item }: { item: Produto }) => {
    const preco = precoDoSabor(item, priceKey);
    // A price of zero counts as no price, so a flavour at 0 cannot be chosen.
    const temPreco = preco > 0;
    // Trimmed so that a description of blanks alone adds no empty line to the row.
    const descricao = texto(item.description).trim();
    const indisponivel = textoIndisponivel(item);
    // Compared by id because the chosen flavour may be a different object from the one in the
    // list, for instance after the menu was loaded again.
    const atual = !!sabor && mesmoId(sabor.id, item.id);
    return (
      <Pressable
        onPress={temPreco ? () => tomar(item) : undefined}
        disabled={!temPreco}
        accessibilityRole="button"
        accessibilityLabel={texto(item.name)}
        accessibilityState={{ disabled: !temPreco, selected: atual }}
        aria-pressed={atual}
        testID={`${testID}-opcao-${texto(item.id)}`}
        style={[
          estilos.linha,
          { borderBottomColor: colors.border },
          empilha && estilos.empilhada,
          !temPreco && estilos.apagada,
        ]}
      >
        <View style={[estilos.textos, empilha && estilos.textosInteiros]}>
          <Text style={[estilos.nome, { color: colors.text }]} numberOfLines={1}>
            {texto(item.name)}
          </Text>
          {descricao ? (
            <Text
              style={[estilos.descricao, { color: colors.textSecondary }]}
              numberOfLines={1}
              testID="sabor-descricao"
            >
              {descricao}
            </Text>
          ) : null}
          {indisponivel ? (
            <Text style={[estilos.aviso, { color: colors.warning }]} numberOfLines={1}>
              {indisponivel}
            </Text>
          ) : null}
        </View>
        <Text
          style={[
            estilos.preco,
            empilha && estilos.precoAbaixo,
            { color: temPreco ? colors.text : colors.textTertiary },
          ]}
        >
          {temPreco ? formataDinheiro(preco) : semPreco}
        </Text>
        {atual ? <MaterialIcons name="check" size={20} color={colors.primary} /> : null}
      </Pressable>
    );
  };

  // The sheet is a sibling of the field, not its child, so presses inside it do not belong to the
  // field's Pressable. The list's keys put the index before the id, which keeps them unique even
  // if a flavour is listed twice. Taps are handled while the keyboard is up, so a search result
  // can be taken with a single tap.
  return (
    <>
      <Pressable
        onPress={abrir}
        accessibilityRole="button"
        accessibilityLabel={rotulo ? `Sabor ${rotulo}` : 'Sabor'}
        testID={testID}
        style={[
          estilos.campo,
          { backgroundColor: colors.card, borderColor: sabor ? colors.border : colors.primary },
        ]}
      >
        {rotulo ? (
          <View style={[estilos.selo, { backgroundColor: corParte }]}>
            <Text style={[estilos.textoSelo, { color: colors.onPrimary }]}>{rotulo}</Text>
          </View>
        ) : null}
        <Text
          style={[estilos.valor, { color: sabor ? colors.text : colors.textTertiary }]}
          numberOfLines={1}
          testID={`${testID}-nome`}
        >
          {sabor ? texto(sabor.name) : 'Escolher sabor'}
        </Text>
        {sabor ? (
          <Text style={[estilos.precoCampo, { color: colors.textSecondary }]}>
            {formataDinheiro(precoDoSabor(sabor, priceKey))}
          </Text>
        ) : null}
        <MaterialIcons name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
      </Pressable>

      <Sheet
        visible={aberto}
        onClose={() => setAberto(false)}
        titulo="Escolha o sabor"
        subtitulo={[rotulo, tamanhoNome].filter((t) => !!t).join(' · ')}
        testID={`${testID}-lista`}
      >
        <View style={[estilos.busca, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <MaterialIcons name="search" size={20} color={colors.textTertiary} />
          <TextInput
            value={busca}
            onChangeText={setBusca}
            placeholder="Pesquisar sabor..."
            placeholderTextColor={colors.textTertiary}
            autoCorrect={false}
            style={[estilos.campoBusca, { color: colors.text }]}
            testID={`${testID}-busca`}
          />
        </View>
        <FlatList
          data={lista}
          keyExtractor={(s, i) => `${i}-${texto(s.id)}`}
          renderItem={linha}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Text style={[estilos.vazio, { color: colors.textSecondary }]}>Nenhum sabor encontrado.</Text>
          }
        />
      </Sheet>
    </>
  );
}

/**
 * The stacked layout needs three styles together: empilhada lets the row wrap, textosInteiros
 * makes the texts fill the first line, and precoAbaixo pushes the price to the right end of the
 * next one. Without the wrap, the full-width texts and the price would have to share one line.
 */
const estilos = StyleSheet.create({
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  selo: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  textoSelo: { fontSize: 12, fontWeight: '800' },
  valor: { flex: 1, fontSize: 15, fontWeight: '600' },
  precoCampo: { fontSize: 14, fontWeight: '600' },
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 48,
  },
  // as tall as the box, over its border too, so the whole box takes the tap
  campoBusca: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8, minHeight: 48, marginVertical: -1 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  apagada: { opacity: 0.45 },
  empilhada: { flexWrap: 'wrap', rowGap: 4 },
  textos: { flex: 1 },
  textosInteiros: { flexBasis: '100%' },
  precoAbaixo: { marginLeft: 'auto' },
  nome: { fontSize: 15, fontWeight: '700' },
  descricao: { fontSize: 13, marginTop: 2 },
  aviso: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  preco: { fontSize: 14, fontWeight: '700' },
  vazio: { textAlign: 'center', padding: 24, fontSize: 14 },
});
