/*
 * Lets the user turn one product from the route into a cart item by choosing a size, extras,
 * options by group, a note and a quantity. Each choice lives in local state, and on every render
 * the picks are gathered into one object that feeds the unit price, the check for missing choices
 * and the finished item, so all three work from the same input. Pressing the button runs that
 * check first; only a complete selection reaches the cart, and then the screen goes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { CampoTexto } from '../components/CampoTexto';
import { KeyboardScroll } from '../components/KeyboardScroll';
import { QtyStepper } from '../components/QtyStepper';
import { useCart } from '../context/CartProvider';
import { alerta } from '../platform/alerta';
import { formataDinheiro } from '../utils/dinheiro';
import { precoAdicionalNaoPizza, precoBaseProduto } from '../utils/precos';
import { PRODUTO_VAZIO, texto } from '../utils/cardapio/cardapio';
import { chaveDaEntrada } from '../utils/ids';
import { LIMITES_TEXTO } from '../utils/limitesTexto';
import { GrupoOpcoes } from './produto/GrupoOpcoes';
import {
  faltando,
  gruposDe,
  gruposFaltando,
  montarItemComum,
  mudarQuantidade,
  precoUnitario,
  toggleOpcao,
  type Escolhas,
} from './produto/opcoes';

type Props = NativeStackScreenProps<RootStackParamList, 'ProdutoComum'>;

export default function ProdutoComumScreen({ navigation, route }: Props) {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const { addItem } = useCart();
  // Read from the route once, in the state initializer, so a later change of params does not swap
  // the product under choices already made. Without a product in the params, PRODUTO_VAZIO stands
  // in and the reads below need no null checks.
  const [produto] = useState(() => route.params?.product ?? PRODUTO_VAZIO);
  const tamanhos = produto.sizes;
  const adicionais = produto.additionals;
  // `produto` keeps its identity while the screen is mounted, so typing a note or tapping an extra
  // does not work the groups out again.
  const grupos = useMemo(() => gruposDe(produto), [produto]);

  const [quantidade, setQuantidade] = useState(1);
  const [nota, setNota] = useState('');
  // Holds keys from chaveDaEntrada in the order they were tapped, which may differ from the order
  // on screen.
  const [escolhidosAdicionais, setEscolhidosAdicionais] = useState<string[]>([]);
  // Picks by group key. It starts empty, so a group not yet touched has no entry and is read with
  // `?? []` further down.
  const [escolhas, setEscolhas] = useState<Escolhas>({});
  // By position: a product that has sizes always has one chosen, even when the sizes carry no id.
  const [indiceTamanho, setIndiceTamanho] = useState(0);
  // Guards the add: a second tap before the screen goes away must not add the product twice.
  const adicionado = useRef(false);

  // A product without sizes reads index 0 of an empty list, which is undefined; `?? null` turns
  // that into the one "no size" value the price helpers receive.
  const tamanho = tamanhos[indiceTamanho] ?? null;
  const escolha = { tamanho, adicionais: escolhidosAdicionais, escolhas };
  const unitario = precoUnitario(produto, escolha);
  // Filled with the group values themselves, not their keys. `faltam.has(grupo)` compares by
  // identity, so gruposFaltando and gruposDe must hand out the same group objects for the mark to
  // show.
  const faltam = new Set(gruposFaltando(produto, escolhas));

  // Adds the key when absent and drops it when present: ['a'] becomes ['a', 'b'] on a tap of b,
  // and [] on a tap of a. The updater form starts from the latest list, so two quick taps before a
  // render both count.
  const alternarAdicional = (chave: string) =>
    setEscolhidosAdicionais((l) => (l.includes(chave) ? l.filter((x) => x !== chave) : [...l, chave]));

  // The early return reads a ref because a second tap may run this same closure before any render,
  // when a state value would still look unset.
  const adicionar = () => {
    if (adicionado.current) return;
    const nomes = faltando(produto, escolha);
    if (nomes.length > 0) {
      alerta('Falta escolher', nomes.join(', '));
      return;
    }
    // Set only after the check for missing choices has passed. Set earlier, a press that ends in
    // the alert would leave the button dead for the rest of the visit.
    adicionado.current = true;
    addItem(montarItemComum(produto, escolha, quantidade, nota));
    navigation.goBack();
  };

  // Trimmed first, so a description made only of spaces counts as empty and draws no blank line.
  const descricao = produto.description.trim();

  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      <KeyboardScroll contentContainerStyle={estilos.conteudo}>
        <Text style={[estilos.nome, { color: colors.text }]}>{produto.name}</Text>
        {descricao ? (
          <Text style={[estilos.descricao, { color: colors.textSecondary }]}>{descricao}</Text>
        ) : null}
        <Text style={[estilos.base, { color: colors.primary }]} testID="produto-preco-base">
          {formataDinheiro(precoBaseProduto(produto, tamanho))}
        </Text>

        {tamanhos.length > 0 ? (
          <View style={estilos.secao}>
            <Text style={[estilos.titulo, { color: colors.text }]}>
              Tamanho <Text style={[estilos.leve, { color: colors.textTertiary }]}>· define o preço</Text>
            </Text>
            <View style={estilos.grade}>
              {tamanhos.map((t, i) => {
                // `tamanho` was taken from this same array, so comparing by identity finds the
                // chosen entry even when ids are missing or two sizes share a name.
                const ativo = t === tamanho;
                // The index in the key keeps it unique when ids are absent or repeated. The chosen
                // tile's background is the primary color with `1A` added as alpha, 26 of 255 or
                // about 10%, which needs that color written as six hex digits.
                return (
                  <Pressable
                    key={`${i}-${texto(t.id)}`}
                    onPress={() => setIndiceTamanho(i)}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: ativo }}
                    aria-checked={ativo}
                    accessibilityLabel={t.name}
                    testID={`tamanho-${texto(t.id)}`}
                    style={[
                      estilos.tamanho,
                      { borderColor: ativo ? colors.primary : colors.border, backgroundColor: colors.card },
                      ativo && { backgroundColor: `${colors.primary}1A` },
                    ]}
                  >
                    <Text style={[estilos.nomeTamanho, { color: colors.text }]}>{t.name}</Text>
                    <Text style={{ color: colors.textSecondary }}>{formataDinheiro(t.price)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}

        {adicionais.length > 0 ? (
          <View style={estilos.secao}>
            <Text style={[estilos.titulo, { color: colors.text }]}>Adicionais</Text>
            {adicionais.map((a, i) => {
              // The position goes in with the entry, so the extras must keep their order while the
              // screen is open. The one key marks the row for React, records the pick and names
              // the row in tests.
              const chave = chaveDaEntrada(a, i);
              const marcado = escolhidosAdicionais.includes(chave);
              return (
                <Pressable
                  key={chave}
                  onPress={() => alternarAdicional(chave)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: marcado }}
                  aria-checked={marcado}
                  accessibilityLabel={a.name}
                  testID={`adicional-${chave}`}
                  style={[estilos.linha, { borderColor: colors.border }]}
                >
                  <MaterialIcons
                    name={marcado ? 'check-box' : 'check-box-outline-blank'}
                    size={22}
                    color={marcado ? colors.primary : colors.textTertiary}
                  />
                  <Text style={[estilos.nomeLinha, { color: colors.text }]}>{a.name}</Text>
                  <Text style={{ color: colors.textSecondary }}>
                    + {formataDinheiro(precoAdicionalNaoPizza(a))}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {grupos.map(({ grupo, chave, opcoes }) => (
          <GrupoOpcoes
            key={chave}
            grupo={grupo}
            chave={chave}
            opcoes={opcoes}
            escolhidas={escolhas[chave] ?? []}
            falta={faltam.has(grupo)}
            onToggle={(o, i) => setEscolhas((e) => toggleOpcao(e, chave, grupo, o, i))}
            onQuantidade={(c, delta) => setEscolhas((e) => mudarQuantidade(e, chave, grupo, c, delta))}
          />
        ))}

        <View style={estilos.secao}>
          <Text style={[estilos.titulo, { color: colors.text }]}>Observação</Text>
          <CampoTexto
            value={nota}
            onChangeText={setNota}
            limite={LIMITES_TEXTO.observacaoItem}
            placeholder="Ex.: sem cebola, bem passado..."
            placeholderTextColor={colors.textTertiary}
            multiline
            style={[
              estilos.nota,
              { color: colors.text, borderColor: colors.border, backgroundColor: colors.card },
            ]}
            testID="produto-observacao"
          />
        </View>

        <View style={[estilos.secao, estilos.quantidade]}>
          <Text style={[estilos.titulo, { color: colors.text }]}>Quantidade</Text>
          <QtyStepper value={quantidade} onChange={setQuantidade} testID="produto-quantidade" />
        </View>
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
        <Button
          title={`Adicionar · ${formataDinheiro(unitario * quantidade)}`}
          onPress={adicionar}
          testID="produto-adicionar"
        />
      </View>
    </View>
  );
}

/**
 * In `grade`, a minimum width of 30% lets three sizes share a row on a phone, and `flexGrow`
 * stretches those on a shorter last row to fill it. The footer's bottom padding is set in the JSX
 * because it depends on the safe area: an inset of 34 gives 46.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16, paddingBottom: 32 },
  nome: { fontSize: 22, fontWeight: '800' },
  descricao: { fontSize: 14, marginTop: 4 },
  base: { fontSize: 18, fontWeight: '800', marginTop: 8 },
  secao: { marginTop: 20 },
  titulo: { fontSize: 16, fontWeight: '800', marginBottom: 8 },
  leve: { fontSize: 13, fontWeight: '500' },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tamanho: { minWidth: '30%', flexGrow: 1, borderWidth: 1.5, borderRadius: 12, padding: 12, gap: 2 },
  nomeTamanho: { fontSize: 15, fontWeight: '700' },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    // 48 high with its 22-point box
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  nomeLinha: { flex: 1, fontSize: 15 },
  nota: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  quantidade: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rodape: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
