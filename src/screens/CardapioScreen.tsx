/*
 * Draws the current restaurant's menu: a search field, category chips, the product list and, once
 * the cart holds something, a bar leading to it. The loaded menu is indexed once, then filtered by
 * the chosen category and a deferred copy of the search text, and the result feeds the list.
 * Tapping a card opens the pizza builder or the common product screen, while quick add puts the
 * product in the cart without leaving. To keep typing light, the callbacks, the header and the
 * list style hold their identity between keystrokes; the callbacks reach current data through a
 * ref refreshed at each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAuth } from '../app/AuthProvider';
import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Chip } from '../components/Chip';
import { EmptyState } from '../components/EmptyState';
import { MontarPizzaBar } from '../components/MontarPizzaBar';
import { useCart } from '../context/CartProvider';
import { BarraCarrinho } from './cardapio/BarraCarrinho';
import {
  bordasDaPizza,
  categoriasDe,
  ehPizza,
  filtrarProdutos,
  indexarProdutos,
  itemRapido,
  pizzasDe,
  rotuloOrigem,
  CARDAPIO_VAZIO,
  type Categoria,
  type ProdutoListado,
  type Produto,
} from '../utils/cardapio/cardapio';
import { ProdutoCard } from './cardapio/ProdutoCard';
import { useCardapio } from './cardapio/useCardapio';

type Props = NativeStackScreenProps<RootStackParamList, 'Cardapio'>;

/**
 * Defined outside the component so the list gets the same function at each render.
 */
const chaveDoProduto = (p: ProdutoListado) => p.chave;
// Screens of cards kept drawn around the visible one. In the browser every card drawn is laid out
// and painted again when a search changes the list, so it keeps fewer.
const JANELA_LISTA = Platform.OS === 'web' ? 5 : 11;
/**
 * Built once, so its identity never changes. The same text serves a search without matches and a
 * menu without products, such as after a failed load.
 */
const VAZIO = <EmptyState icon="search" title="Nada encontrado" subtitle="Tente outro termo ou categoria." />;

type CategoriasProps = {
  categorias: Categoria[];
  escolhida: string | null;
  onEscolher: (id: string | null) => void;
};

/**
 * Its props are a memoised list, a string or null, and a state setter, none of which changes while
 * typing, so memo skips this row on keystrokes.
 */
const Categorias = memo(function Categorias({ categorias, escolhida, onEscolher }: CategoriasProps) {
  if (categorias.length === 0) return null;
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.chips}>
        <Chip
          label="Todos"
          active={escolhida === null}
          onPress={() => onEscolher(null)}
          testID="categoria-todos"
        />
        {categorias.map((c) => (
          <Chip
            key={c.id}
            label={c.nome}
            active={escolhida === c.id}
            onPress={() => onEscolher(c.id)}
            testID={`categoria-${c.id}`}
          />
        ))}
      </ScrollView>
    </View>
  );
});

export default function CardapioScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const { restauranteId } = useAuth();
  const { origem, itens, quantidadeTotal, total, addItem } = useCart();
  const { cardapio, carregando } = useCardapio(restauranteId);
  const [busca, setBusca] = useState('');
  const [categoria, setCategoria] = useState<string | null>(null);

  // The fallback is one shared object, not a fresh literal, so the memos below don't recompute at
  // each render while there is no menu.
  const menu = cardapio ?? CARDAPIO_VAZIO;
  // Depends on the menu alone: the preparation for searching is done per menu, and a keystroke
  // pays just for the filter below.
  const indice = useMemo(() => indexarProdutos(menu.products), [menu]);
  const pizzas = useMemo(() => pizzasDe(menu.products), [menu]);
  const categorias = useMemo(() => categoriasDe(menu.products), [menu]);
  // The field answers every keystroke at once; the list follows when React has time for it.
  const termo = useDeferredValue(busca);
  // The category applies at once, the term when React gets to it: with "ag" in the field the list
  // may still answer "a" for a moment.
  const mostrados = useMemo(() => filtrarProdutos(indice, termo, categoria), [indice, termo, categoria]);

  // The cards stay memoised: their callbacks read the latest menu through this ref.
  const atual = useRef({ menu, pizzas, navigation, addItem });
  // Written during render, so a press finds the values of the latest one. The callbacks below have
  // empty dependency lists because of this; a value they closed over directly would stay frozen at
  // the first render.
  atual.current = { menu, pizzas, navigation, addItem };

  // Each kind of product needs its own params: a pizza travels with the other pizzas, the config
  // and the borders that `bordasDaPizza` picks for it, any other product travels alone.
  const abrir = useCallback((p: Produto) => {
    const { menu: m, pizzas: ps, navigation: nav } = atual.current;
    if (ehPizza(p)) {
      nav.navigate('PizzaBuilder', {
        product: p,
        pizzas: ps,
        config: m.config,
        borders: bordasDaPizza(p, m),
      });
    } else {
      nav.navigate('ProdutoComum', { product: p });
    }
  }, []);
  const adicionar = useCallback((p: Produto) => atual.current.addItem(itemRapido(p)), []);
  // Opens the builder with no pizza chosen, hence the null product and the menu's own borders. A
  // null `divisao` leaves the key out of the params instead of passing an empty value.
  const montarPizza = useCallback((divisao: string | null) => {
    const { menu: m, pizzas: ps, navigation: nav } = atual.current;
    nav.navigate('PizzaBuilder', {
      product: null,
      pizzas: ps,
      config: m.config,
      borders: m.borders,
      ...(divisao ? { divisaoInicial: divisao } : {}),
    });
  }, []);

  // Stable props let the list skip the render of each keystroke; only the deferred term re-renders it.
  const semBusca = termo.trim() === '';
  // Follows the deferred term, so the pizza bar goes away together with the list's change. A term
  // of blanks counts as no search and keeps the bar.
  const cabecalho = useMemo(
    () =>
      semBusca ? <MontarPizzaBar pizzas={pizzas} config={menu.config} onEscolher={montarPizza} /> : undefined,
    [semBusca, pizzas, menu.config, montarPizza],
  );
  // Kept as a boolean so the style below changes when the cart goes between empty and filled, not
  // when a second item joins the first.
  const comBarra = itens.length > 0;
  const estiloLista = useMemo(() => [estilos.lista, comBarra && estilos.listaComBarra], [comBarra]);

  // Stable because both callbacks are; a new function here would make the list draw its visible
  // cards again.
  const renderItem = useCallback(
    ({ item }: { item: ProdutoListado }) => (
      <ProdutoCard produto={item.produto} onAbrir={abrir} onAdicionar={adicionar} />
    ),
    [abrir, adicionar],
  );

  // Has to stay below the hooks: returning before one of them would change their number between
  // renders, which React refuses.
  if (carregando) {
    return (
      <View style={[estilos.centro, { backgroundColor: colors.background }]} testID="cardapio-carregando">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // The field is bound to `busca` and the list to `mostrados`, so the two may differ briefly. With
  // taps "handled", a card reacts to the first press while the keyboard is open, rather than
  // losing that press to closing it.
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      <View style={[estilos.origem, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
        <Text style={{ color: colors.textSecondary }} testID="cardapio-origem">
          Lançando em <Text style={[estilos.negrito, { color: colors.text }]}>{rotuloOrigem(origem)}</Text>
        </Text>
      </View>
      <View style={[estilos.busca, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <MaterialIcons name="search" size={20} color={colors.textTertiary} />
        <TextInput
          value={busca}
          onChangeText={setBusca}
          placeholder="Buscar produto..."
          placeholderTextColor={colors.textTertiary}
          style={[estilos.campo, { color: colors.text }]}
          autoCorrect={false}
          returnKeyType="search"
          testID="busca-produto"
          accessibilityLabel="Buscar produto"
        />
      </View>
      <Categorias categorias={categorias} escolhida={categoria} onEscolher={setCategoria} />
      <FlatList
        data={mostrados}
        keyExtractor={chaveDoProduto}
        renderItem={renderItem}
        ListHeaderComponent={cabecalho}
        ListEmptyComponent={VAZIO}
        contentContainerStyle={estiloLista}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={7}
        maxToRenderPerBatch={7}
        windowSize={JANELA_LISTA}
        testID="cardapio-lista"
      />
      {itens.length > 0 ? (
        <BarraCarrinho
          quantidade={quantidadeTotal}
          total={total}
          onPress={() => navigation.navigate('Carrinho')}
        />
      ) : null}
    </View>
  );
}

/**
 * `listaComBarra` comes after `lista` in the style array, so its bottom padding of 96 replaces the
 * 24 while the cart bar is drawn. `flexGrow` lets short or empty content fill the list's height,
 * and `minWidth: 0` lets the search field shrink inside its row.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  origem: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  negrito: { fontWeight: '800' },
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 48,
  },
  // as tall as the box, over its border too, so the whole box takes the tap
  campo: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 10, minHeight: 48, marginVertical: -1 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  lista: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, flexGrow: 1 },
  listaComBarra: { paddingBottom: 96 },
});
