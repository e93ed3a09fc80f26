/*
 * Draws the last step of the pizza builder: quantity, one card per part of the pizza, the stuffed
 * border and a general note. Nothing is kept locally: values come from the builder's state and
 * each edit goes back through despachar as an action, so the next render shows what the reducer
 * accepted. PassoExtras maps the derived parts to CartaoParte, and each card uses its part's index
 * both to read the state and to address its actions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { CampoTexto } from '../../components/CampoTexto';
import { corDaFatia } from '../../components/PizzaFatias';
import { QtyStepper } from '../../components/QtyStepper';
import { Tocavel } from '../../components/Tocavel';
import { formataDinheiro } from '../../utils/dinheiro';
import { LIMITES_TEXTO } from '../../utils/limitesTexto';
import { texto } from '../../utils/cardapio/cardapio';
import { catalogoDaParte, type Parte } from './derivados';
import { Bloco, OpcaoGrade, type PassoProps } from './Passos';
import { mesmoId } from '../../utils/pizzaBuilder/regras';

/**
 * Card for one part of the pizza. It takes neither ctx nor d, since the part and the state hold
 * all it shows. Picking additions does not happen here: the button only dispatches abrirParte with
 * the index, while the two text fields write straight to the state through removerParte and
 * obsParte.
 */
function CartaoParte({ parte, estado, despachar }: { parte: Parte } & Omit<PassoProps, 'ctx' | 'd'>) {
  const { theme } = useTheme();
  const { colors } = theme;
  // The same index addresses sabores, adicionais, remover and obs, so these four lists must stay
  // aligned by part. Part 0 reads sabores[0] and dispatches with parte: 0.
  const i = parte.indice;
  const sabor = estado.sabores[i];
  // A part without an entry counts as having no additions. The length then drives the button's
  // look: at 0 it shows the invitation text and a plain border, at 2 it shows both names joined by
  // a comma, a tinted background and a badge with 2.
  const escolhidos = estado.adicionais[i] ?? [];
  // The catalogue belongs to the flavour on this part, so two halves can offer different
  // additions. When it is empty the button is left out, but the removal and note fields remain.
  const temCatalogo = catalogoDaParte(estado, i).length > 0;
  // Shared by both text fields of the card; the theme's colours have to be joined at render time
  // because the style sheet below is built once, when the module loads.
  const campo = [
    estilos.campo,
    { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
  ];

  // The tint adds two hex digits of opacity to colors.primary, which works only while that colour
  // is written as six hex digits. The text fields fall back to an empty string so they stay
  // controlled when the part has no text yet, and they keep the text as typed: trimming and
  // splitting by commas wait until montarItem builds the cart line.
  return (
    <View
      style={[estilos.cartao, { borderColor: colors.border, backgroundColor: colors.card }]}
      testID={`pizza-parte-${i}`}
    >
      <View style={estilos.cabeca}>
        <View style={[estilos.selo, { backgroundColor: corDaFatia(theme, i) }]}>
          <Text style={[estilos.textoSelo, { color: colors.onPrimary }]}>{parte.rotulo}</Text>
        </View>
        <Text style={[estilos.sabor, { color: colors.text }]} numberOfLines={1}>
          {texto(sabor?.name)}
        </Text>
      </View>
      {temCatalogo ? (
        <Tocavel
          onPress={() => despachar({ tipo: 'abrirParte', parte: i })}
          accessibilityRole="button"
          accessibilityLabel="Adicionar ingredientes"
          testID={`pizza-parte-${i}-adicionais`}
          style={[
            estilos.botaoAdicionais,
            { borderColor: escolhidos.length > 0 ? colors.primary : colors.border },
            escolhidos.length > 0 && { backgroundColor: `${colors.primary}1A` },
          ]}
        >
          <Text style={[estilos.textoAdicionais, { color: colors.text }]}>
            {escolhidos.length > 0
              ? escolhidos.map((a) => texto(a.name)).join(', ')
              : 'Adicionar ingredientes'}
          </Text>
          {escolhidos.length > 0 ? (
            <View style={[estilos.contagem, { backgroundColor: colors.primary }]}>
              <Text style={[estilos.textoContagem, { color: colors.onPrimary }]}>{escolhidos.length}</Text>
            </View>
          ) : null}
          <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
        </Tocavel>
      ) : null}
      <CampoTexto
        value={estado.remover[i] ?? ''}
        onChangeText={(t) => despachar({ tipo: 'removerParte', parte: i, texto: t })}
        limite={LIMITES_TEXTO.removerParte}
        placeholder="Tirar (ex.: cebola, azeitona)"
        placeholderTextColor={colors.textTertiary}
        style={campo}
        testID={`pizza-parte-${i}-remover`}
      />
      <CampoTexto
        value={estado.obs[i] ?? ''}
        onChangeText={(t) => despachar({ tipo: 'obsParte', parte: i, texto: t })}
        limite={LIMITES_TEXTO.observacaoParte}
        placeholder="Observação desta parte"
        placeholderTextColor={colors.textTertiary}
        style={campo}
        testID={`pizza-parte-${i}-obs`}
      />
    </View>
  );
}

/**
 * Lays out the sections of the step. The hint about the chosen part appears only with two or more
 * parts, because with one part there is nothing to tell apart. The border section is shown only
 * when the menu has borders, and it puts "Sem borda" first, which dispatches a null id. A null
 * bordaId is therefore the "no border" choice, and it is ruled out before mesmoId compares ids so
 * that no listed border lights up along with it. Border keys include the position, which keeps
 * them distinct even if two ids read the same.
 */
export function PassoExtras({ ctx, estado, d, despachar }: PassoProps) {
  const { colors } = useTheme().theme;
  return (
    <>
      <Bloco titulo="Quantidade">
        <View style={estilos.quantidade}>
          <QtyStepper
            value={estado.quantidade}
            onChange={(valor) => despachar({ tipo: 'quantidade', valor })}
            testID="pizza-quantidade"
          />
        </View>
      </Bloco>
      <Bloco
        titulo="Adicionais e observações"
        dica={d.partes.length > 1 ? 'Valem só para a parte escolhida.' : undefined}
      >
        {d.partes.map((p) => (
          <CartaoParte key={p.indice} parte={p} estado={estado} despachar={despachar} />
        ))}
      </Bloco>
      {ctx.borders.length > 0 ? (
        <Bloco titulo="Borda recheada">
          <View style={estilos.grade}>
            <OpcaoGrade
              ativa={estado.bordaId === null}
              onPress={() => despachar({ tipo: 'borda', id: null })}
              testID="pizza-borda-nenhuma"
              rotulo="Sem borda"
              colunas={3}
            >
              <Text style={[estilos.nomeBorda, { color: colors.text }]}>Sem borda</Text>
            </OpcaoGrade>
            {ctx.borders.map((b, i) => (
              <OpcaoGrade
                key={`${i}-${texto(b.id)}`}
                ativa={estado.bordaId !== null && mesmoId(b.id, estado.bordaId)}
                onPress={() => despachar({ tipo: 'borda', id: b.id })}
                testID={`pizza-borda-${texto(b.id)}`}
                rotulo={texto(b.name)}
                colunas={3}
              >
                <Text style={[estilos.nomeBorda, { color: colors.text }]}>{texto(b.name)}</Text>
                <Text style={{ color: colors.textSecondary, fontSize: 13 }}>
                  + {formataDinheiro(b.price)}
                </Text>
              </OpcaoGrade>
            ))}
          </View>
        </Bloco>
      ) : null}
      <Bloco titulo="Observação geral">
        <CampoTexto
          value={estado.obsGeral}
          onChangeText={(t) => despachar({ tipo: 'obsGeral', texto: t })}
          limite={LIMITES_TEXTO.observacaoItem}
          placeholder="Ex.: bem assada, cortar em 8..."
          placeholderTextColor={colors.textTertiary}
          multiline
          style={[
            estilos.campo,
            estilos.multilinha,
            { color: colors.text, borderColor: colors.border, backgroundColor: colors.card },
          ]}
          testID="pizza-observacao"
        />
      </Bloco>
    </>
  );
}

/**
 * Order matters where styles are combined: multilinha comes after campo in the general note's
 * style list, so its minHeight of 72 replaces campo's 48. The flex: 1 on sabor and textoAdicionais
 * makes the text take the free width, leaving the label, badge and arrow their own size.
 */
const estilos = StyleSheet.create({
  quantidade: { marginTop: 10, flexDirection: 'row' },
  cartao: { borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 10, gap: 8 },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  selo: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  textoSelo: { fontSize: 12, fontWeight: '800' },
  sabor: { flex: 1, fontSize: 15, fontWeight: '700' },
  botaoAdicionais: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
  },
  textoAdicionais: { flex: 1, fontSize: 14, fontWeight: '600' },
  contagem: {
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoContagem: { fontSize: 12, fontWeight: '800' },
  // a text field is tapped where it is drawn: 48 high, like the other fields of the app
  campo: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    minHeight: 48,
  },
  multilinha: { minHeight: 72, marginTop: 10, textAlignVertical: 'top' },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  nomeBorda: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
