/*
 * Draws one product of the menu as a row with its picture or type icon, tag, name, price and, when
 * there is one, the text about its unavailability. The product itself picks one of two layouts: a
 * pizza, or a product that needs a choice, gives the whole row to the press that opens it and ends
 * in a tune icon, while the others get an add button beside that press. The card holds no state of
 * its own, and both presses just call the parent back with the product it was given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Tocavel } from '../../components/Tocavel';
import {
  ehPizza,
  precisaEscolha,
  tagDoProduto,
  textoIndisponivel,
  textoPrecoCartao,
  texto,
  tipoDoProduto,
  type Produto,
} from '../../utils/cardapio/cardapio';

export type ProdutoCardProps = {
  produto: Produto;
  onAbrir: (p: Produto) => void;
  onAdicionar: (p: Produto) => void;
};

/**
 * memo compares the three props by identity, so a card skips its parent's render only while the
 * product object and both callbacks stay the same ones. Inline callbacks created on each parent
 * render would draw every card again, and a product changed in place would keep its old text on
 * screen.
 */
export const ProdutoCard = memo(function ProdutoCard({ produto, onAbrir, onAdicionar }: ProdutoCardProps) {
  const { colors } = useTheme().theme;
  const nome = texto(produto.name);
  // Trimmed so that an address made only of blanks counts as no picture and falls back to the type
  // icon.
  const imagem = texto(produto.image).trim();
  // Null means there is nothing to report, and the checks below compare with null, so any text at
  // all fades the card. The fading is visual: the presses stay active, and the callbacks can
  // receive an unavailable product.
  const indisponivel = textoIndisponivel(produto);
  // When true the add button is not drawn, so onAdicionar is not reached from this card and the
  // choice has to be made where onAbrir leads.
  const comEscolha = ehPizza(produto) || precisaEscolha(produto);
  const id = texto(produto.id);

  // The card and its quick-add button sit side by side: a button inside a button is unreachable to a
  // screen reader, and the card's own press would swallow the add on the web.
  return (
    <View
      style={[
        estilos.cartao,
        { backgroundColor: colors.card, borderColor: colors.border },
        indisponivel !== null && estilos.apagado,
      ]}
    >
      <Pressable
        onPress={() => onAbrir(produto)}
        accessibilityRole="button"
        accessibilityLabel={nome}
        testID={`produto-${id}`}
        style={[estilos.abrir, comEscolha ? estilos.abrirInteiro : null]}
      >
        <View style={[estilos.miniatura, { backgroundColor: colors.surface }]}>
          {imagem ? (
            <Image source={{ uri: imagem }} style={estilos.imagem} accessibilityIgnoresInvertColors />
          ) : (
            <MaterialIcons name={tipoDoProduto(produto).icone} size={26} color={colors.textTertiary} />
          )}
        </View>
        <View style={estilos.meio}>
          <Text style={[estilos.tag, { color: colors.textTertiary }]} numberOfLines={1}>
            {tagDoProduto(produto)}
          </Text>
          <Text style={[estilos.nome, { color: colors.text }]} numberOfLines={2}>
            {nome}
          </Text>
          <Text style={[estilos.preco, { color: colors.primary }]} testID={`produto-${id}-preco`}>
            {textoPrecoCartao(produto)}
          </Text>
          {indisponivel !== null ? (
            <Text style={[estilos.aviso, { color: colors.warning }]} numberOfLines={1}>
              {indisponivel}
            </Text>
          ) : null}
        </View>
        {comEscolha ? (
          <View style={[estilos.botao, { borderColor: colors.border }]}>
            <MaterialIcons name="tune" size={20} color={colors.textSecondary} />
          </View>
        ) : null}
      </Pressable>
      {comEscolha ? null : (
        <Tocavel
          onPress={() => onAdicionar(produto)}
          accessibilityRole="button"
          accessibilityLabel={`Adicionar ${nome}`}
          testID={`produto-${id}-adicionar`}
          style={[
            estilos.botao,
            estilos.adicionar,
            { backgroundColor: colors.primary, borderColor: colors.primary },
          ]}
        >
          <MaterialIcons name="add" size={22} color={colors.onPrimary} />
        </Tocavel>
      )}
    </View>
  );
});

/**
 * Both layouts end 10 from the card's edge. With the tune icon, abrirInteiro comes later in the
 * style array and lowers paddingRight from 12 to 10; with the add button, the 10 is its own right
 * margin and the 12 becomes the gap before it.
 */
const estilos = StyleSheet.create({
  cartao: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, marginBottom: 8 },
  // the card's padding belongs to the press that opens the product
  abrir: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: 12,
  },
  abrirInteiro: { paddingRight: 10 },
  adicionar: { marginRight: 10 },
  apagado: { opacity: 0.55 },
  miniatura: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imagem: { width: 56, height: 56 },
  meio: { flex: 1, gap: 2 },
  tag: { fontSize: 11, fontWeight: '700' },
  nome: { fontSize: 15, fontWeight: '700' },
  preco: { fontSize: 14, fontWeight: '700' },
  aviso: { fontSize: 12, fontWeight: '600' },
  botao: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
