/*
 * Lays out the step-by-step pizza builder: progress at the top, an optional notice, the current
 * step, and a footer with the price and the two buttons. usePizzaBuilder holds the choices and
 * derives what is drawn; the steps send actions through despachar, and the footer calls principal
 * and voltar. A finished pizza comes back through a callback, goes into the cart and closes the
 * screen. The additionals sheet stays mounted outside the steps and opens according to the same
 * state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { KeyboardScroll } from '../components/KeyboardScroll';
import { PizzaAdicionaisSheet } from '../components/PizzaAdicionaisSheet';
import { Tocavel } from '../components/Tocavel';
import { useCart } from '../context/CartProvider';
import { formataDinheiro } from '../utils/dinheiro';
import { texto } from '../utils/cardapio/cardapio';
import { catalogoDaParte, rotuloDaParte } from './pizzaBuilder/derivados';
import { PassoExtras } from './pizzaBuilder/PassoExtras';
import { PassoDivisao, PassoSabores, PassoTamanho } from './pizzaBuilder/Passos';
import { usePizzaBuilder } from './pizzaBuilder/usePizzaBuilder';

type Props = NativeStackScreenProps<RootStackParamList, 'PizzaBuilder'>;

export default function PizzaBuilderScreen({ navigation, route }: Props) {
  const { colors } = useTheme().theme;
  // The footer adds the bottom inset to its own padding: an inset of 34 gives 46, which keeps the
  // buttons clear of the system bar.
  const insets = useSafeAreaInsets();
  const { addItem } = useCart();
  // estado holds the user's choices and d the values worked out from them, such as visible steps,
  // button title and price. d.preco is for one pizza; the footer multiplies it by
  // estado.quantidade, so 78 with quantity 2 shows 156,00.
  const { ctx, estado, d, despachar, principal, voltar } = usePizzaBuilder(route.params, {
    onAdicionar: (item) => {
      // Each call adds an item, so this counts on being called once per finished pizza. Leaving
      // comes after adding, so the item is already handed to the cart when the screen closes.
      addItem(item);
      navigation.goBack();
    },
    // Leaves without touching the cart; going back from the first step ends here.
    onSair: () => navigation.goBack(),
  });
  // One object for the four steps, so they share the same state and the same dispatcher.
  const passoProps = { ctx, estado, d, despachar };
  // Index of the part whose additionals are being edited, or null. It is compared with null
  // throughout because 0 is a valid part and would fail a plain truth test.
  const aberta = estado.parteAberta;
  // Stays undefined when the index matches no current part, and the sheet's visibility depends on
  // this value, so it does not open for a part that is absent.
  const parteAberta = aberta !== null ? d.partes[aberta] : undefined;

  // Dots up to the current step are coloured and the current one is also wider: with indicePasso 1
  // and four visible steps, two are coloured, the second is long, and the text reads "Passo 2 de
  // 4". The notice appends two hex digits to the warning colour for transparency, which needs that
  // colour to be in six-digit hex form. At most one step matches estado.passo, and the price label
  // changes from "Parcial" to "Total" on the extras step. While no part is open the sheet gets
  // empty texts and lists and a portion of 1.
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      <View
        style={[estilos.progresso, { borderBottomColor: colors.border, backgroundColor: colors.surface }]}
      >
        <View style={estilos.pontos}>
          {d.visiveis.map((p, i) => (
            <View
              key={p}
              style={[
                estilos.ponto,
                i === d.indicePasso && estilos.pontoAtual,
                { backgroundColor: i <= d.indicePasso ? colors.primary : colors.border },
              ]}
            />
          ))}
          <Text style={[estilos.passo, { color: colors.textSecondary }]} testID="pizza-passo">
            {`Passo ${d.indicePasso + 1} de ${d.visiveis.length}`}
          </Text>
        </View>
        <Text style={[estilos.resumo, { color: colors.text }]} numberOfLines={1} testID="pizza-resumo">
          {d.resumo}
        </Text>
      </View>

      {estado.aviso ? (
        <Pressable
          onPress={() => despachar({ tipo: 'dispensarAviso' })}
          accessibilityRole="button"
          accessibilityLabel={estado.aviso}
          testID="pizza-aviso"
          style={[
            estilos.aviso,
            { backgroundColor: `${colors.warning}22`, borderColor: `${colors.warning}66` },
          ]}
        >
          <MaterialIcons name="info-outline" size={18} color={colors.warning} />
          <Text style={[estilos.textoAviso, { color: colors.warning }]}>{estado.aviso}</Text>
        </Pressable>
      ) : null}

      <KeyboardScroll contentContainerStyle={estilos.conteudo}>
        {estado.passo === 'tamanho' ? <PassoTamanho {...passoProps} /> : null}
        {estado.passo === 'divisao' ? <PassoDivisao {...passoProps} /> : null}
        {estado.passo === 'sabores' ? <PassoSabores {...passoProps} /> : null}
        {estado.passo === 'extras' ? <PassoExtras {...passoProps} /> : null}
      </KeyboardScroll>

      <View
        style={[
          estilos.rodape,
          {
            borderTopColor: colors.border,
            backgroundColor: colors.surface,
            paddingBottom: insets.bottom + 12,
          },
        ]}
      >
        <View style={estilos.linhaTotal}>
          <Text style={[estilos.rotuloTotal, { color: colors.textSecondary }]}>
            {estado.passo === 'extras' ? 'Total' : 'Parcial'}
          </Text>
          <Text style={[estilos.total, { color: colors.text }]} testID="pizza-total">
            {formataDinheiro(d.preco * estado.quantidade)}
          </Text>
        </View>
        <View style={estilos.botoes}>
          <Tocavel
            onPress={voltar}
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            testID="pizza-voltar"
            style={[estilos.voltar, { borderColor: colors.border }]}
          >
            <MaterialIcons name="arrow-back" size={22} color={colors.text} />
          </Tocavel>
          <Button
            title={d.tituloBotao}
            onPress={principal}
            disabled={!d.botaoHabilitado}
            testID="pizza-principal"
            style={estilos.principal}
          />
        </View>
      </View>

      <PizzaAdicionaisSheet
        visible={parteAberta !== undefined}
        onClose={() => despachar({ tipo: 'abrirParte', parte: null })}
        fracaoLabel={aberta !== null ? rotuloDaParte(d, aberta) : ''}
        saborNome={aberta !== null ? texto(estado.sabores[aberta]?.name) : ''}
        catalogo={aberta !== null ? catalogoDaParte(estado, aberta) : []}
        selecionados={aberta !== null ? (estado.adicionais[aberta] ?? []) : []}
        portion={parteAberta?.portion ?? 1}
        onToggle={(adicional) => {
          // The sheet is mounted even when closed, so aberta may be null here. The check also
          // narrows the type, since the action needs a real part index, and 0 must pass.
          if (aberta !== null) despachar({ tipo: 'adicional', parte: aberta, adicional });
        }}
      />
    </View>
  );
}

/**
 * pontoAtual changes only the width, from 8 to 22, so it has to come after ponto in the style list
 * to take effect. In the footer the back button keeps a fixed width of 52 and principal takes the
 * rest of the row. textoAviso has flex so that a long notice wraps beside its icon instead of
 * running past the edge.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  progresso: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  pontos: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  pontoAtual: { width: 22 },
  passo: { marginLeft: 6, fontSize: 13, fontWeight: '700' },
  resumo: { fontSize: 14, fontWeight: '700' },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  textoAviso: { flex: 1, fontSize: 14, fontWeight: '700' },
  conteudo: { padding: 16, paddingBottom: 32 },
  rodape: { paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, gap: 10 },
  linhaTotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  rotuloTotal: { fontSize: 14, fontWeight: '700' },
  total: { fontSize: 20, fontWeight: '800' },
  botoes: { flexDirection: 'row', gap: 10 },
  voltar: {
    width: 52,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  principal: { flex: 1 },
});
