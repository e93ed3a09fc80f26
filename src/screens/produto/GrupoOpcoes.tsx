/*
 * Renders one option group of a product: a header with its name and rule, then a row per option
 * with a radio or checkbox mark, the extra price and, where allowed, a quantity counter. The
 * choices live in the parent, and taps leave through onToggle and onQuantidade. Rows are matched
 * to the chosen options by the key from chaveDaEntrada, the same one toggleOpcao stores, so both
 * sides must derive it from the same option and position.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Tocavel } from '../../components/Tocavel';
import { formataDinheiro } from '../../utils/dinheiro';
import { chaveDaEntrada } from '../../utils/ids';
import {
  ehInterno,
  ehUnica,
  maximoDaQuantidade,
  permiteQuantidade,
  regraDoGrupo,
  type Grupo,
  type Opcao,
  type OpcaoEscolhida,
} from './opcoes';

export type GrupoOpcoesProps = {
  grupo: Grupo;
  chave: string;
  opcoes: Opcao[];
  escolhidas: OpcaoEscolhida[];
  /**
   * Turns the rule text to the error colour; the parent decides when, as nothing here checks the
   * minimum.
   */
  falta: boolean;
  /**
   * The position goes along because it identifies an option that has no id.
   */
  onToggle: (opcao: Opcao, posicao: number) => void;
  /**
   * Takes the stored key and a step of -1 or +1, not the new quantity.
   */
  onQuantidade: (chaveOpcao: string, delta: number) => void;
};

export function GrupoOpcoes({
  grupo,
  chave,
  opcoes,
  escolhidas,
  falta,
  onToggle,
  onQuantidade,
}: GrupoOpcoesProps) {
  const { colors } = useTheme().theme;
  const unica = ehUnica(grupo);
  // Zero means no upper limit on the quantity.
  const teto = maximoDaQuantidade(grupo);

  // Minus and plus buttons around the quantity of a chosen option. Both stop at the limits
  // mudarQuantidade enforces, so a button that would change nothing is shown as inactive.
  const contador = (o: OpcaoEscolhida) => {
    const q = o.quantity;
    // An inactive button loses its handler as well as being marked disabled and faded.
    const botao = (sinal: '−' | '+', delta: number, ativo: boolean, sufixo: string) => (
      <Tocavel
        onPress={ativo ? () => onQuantidade(o.chaveOpcao, delta) : undefined}
        disabled={!ativo}
        accessibilityRole="button"
        accessibilityLabel={delta < 0 ? 'Diminuir' : 'Aumentar'}
        accessibilityState={{ disabled: !ativo }}
        testID={`opcao-${chave}-${o.chaveOpcao}-${sufixo}`}
        style={[estilos.passo, { borderColor: colors.border }, !ativo && estilos.inativo]}
      >
        {/* a sign in a fixed square, like the steppers' icons, which keep their size too */}
        <Text style={[estilos.sinal, { color: colors.text }]} maxFontSizeMultiplier={1}>
          {sinal}
        </Text>
      </Tocavel>
    );
    // Minus works only above 1, so the counter never removes an option; tapping its row does that.
    // With a ceiling of 3, plus goes inactive at 3, and with a ceiling of 0 it stays active.
    return (
      <View style={estilos.contador}>
        {botao('−', -1, q > 1, 'menos')}
        <Text
          style={[estilos.quantidade, { color: colors.text }]}
          testID={`opcao-${chave}-${o.chaveOpcao}-quantidade`}
        >
          {q}
        </Text>
        {botao('+', 1, !(teto > 0 && q >= teto), 'mais')}
      </View>
    );
  };

  return (
    <View style={estilos.secao} testID={`grupo-${chave}`}>
      <View style={estilos.cabeca}>
        <Text style={[estilos.titulo, { color: colors.text }]}>{grupo.name}</Text>
        {ehInterno(grupo) ? (
          <View style={[estilos.selo, { borderColor: colors.border, backgroundColor: colors.surface }]}>
            <Text style={[estilos.textoSelo, { color: colors.textSecondary }]}>interno</Text>
          </View>
        ) : null}
        <Text
          style={[estilos.regra, { color: falta ? colors.error : colors.textTertiary }]}
          testID={`grupo-${chave}-regra`}
        >
          {regraDoGrupo(grupo)}
        </Text>
      </View>
      {opcoes.map((o, i) => {
        // Uses the index in opcoes, so the list must come in the group's own order: sorting or
        // filtering it first would give options without an id a different key from the one used
        // for pricing.
        const chaveOpcao = chaveDaEntrada(o, i);
        // The stored copy, not the menu's option, carries the quantity that the counter shows.
        const escolhida = escolhidas.find((e) => e.chaveOpcao === chaveOpcao);
        const preco = o.price;
        // Radio marks for a single-choice group, boxes for the others, in line with the
        // accessibility role below.
        const icone = unica
          ? escolhida
            ? 'radio-button-checked'
            : 'radio-button-unchecked'
          : escolhida
            ? 'check-box'
            : 'check-box-outline-blank';
        // The counter is a sibling of the Pressable, not its child, so its buttons stay outside
        // the area that toggles the option. It appears only for a chosen option in a group that
        // allows quantities. A price of 0 is left out, so free options show just their name.
        return (
          <View key={chaveOpcao} style={[estilos.linha, { borderColor: colors.border }]}>
            <Pressable
              onPress={() => onToggle(o, i)}
              accessibilityRole={unica ? 'radio' : 'checkbox'}
              accessibilityState={{ checked: !!escolhida }}
              // react-native-web drops accessibilityState: the page reads the mark from aria-checked
              aria-checked={!!escolhida}
              accessibilityLabel={o.name}
              testID={`opcao-${chave}-${chaveOpcao}`}
              style={estilos.toque}
            >
              <MaterialIcons
                name={icone}
                size={22}
                color={escolhida ? colors.primary : colors.textTertiary}
              />
              <Text style={[estilos.nome, { color: colors.text }]}>{o.name}</Text>
              {preco > 0 ? (
                <Text style={[estilos.preco, { color: colors.textSecondary }]}>
                  + {formataDinheiro(preco)}
                </Text>
              ) : null}
            </Pressable>
            {escolhida && permiteQuantidade(grupo) ? contador(escolhida) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The automatic left margin on regra pushes the rule to the right end of the header, while
 * flexShrink lets a long title give way to it. In a row, toque and nome take the free width, so
 * price and counter line up at the right.
 */
const estilos = StyleSheet.create({
  secao: { marginTop: 20 },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  titulo: { fontSize: 16, fontWeight: '800', flexShrink: 1 },
  selo: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  textoSelo: { fontSize: 11, fontWeight: '700' },
  regra: { marginLeft: 'auto', fontSize: 12, fontWeight: '700' },
  linha: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  // 48 high with its 22-point mark: each option keeps a whole touch area
  toque: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 13 },
  nome: { flex: 1, fontSize: 15 },
  preco: { fontSize: 14, fontWeight: '600' },
  contador: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 10 },
  passo: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inativo: { opacity: 0.4 },
  sinal: { fontSize: 17, fontWeight: '700' },
  quantidade: { minWidth: 20, textAlign: 'center', fontWeight: '700' },
});
