/*
 * Draws the part of the day screen above the orders: the total, three figures, the notices and the
 * bar sections. `FigurasDoDia` receives one `resumo` and passes it down, leaving out notices and
 * sections that have nothing to show. Wording, money format and bar scale come from `./resumo`;
 * the components here do the layout and colours. The only state is the measured width in
 * `CartaoTotal`, which sets the size of the total.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { useTextoGrande } from '../../components/useTextoGrande';
import {
  avisoCompartilhadas,
  dinheiroDia,
  escala,
  fonteQueCabe,
  larguraBarra,
  rotuloCanal,
  textoAbertos,
  textoPedidos,
  valorDia,
  type ResumoDia,
} from './resumo';

/**
 * Full font size of the total, and the base of its lower limit: `fonteQueCabe` stops at 60 % of
 * it, 26.4 points.
 */
const TAMANHO_TOTAL = 44;

/**
 * Card look shared by the total, the figures and the bar sections. It calls `useTheme`, so it must
 * itself be called as a hook, at the top of a component. The result is a style array, used as it
 * is or nested in a larger one, where later entries win.
 */
function useCartao() {
  const { colors } = useTheme().theme;
  return [estilos.cartao, { backgroundColor: colors.card, borderColor: colors.border }];
}

/**
 * Draws twice when it first appears: once at full size, then again when `onLayout` reports the
 * row's width. With a row 234 wide, 200 is left for the amount, and the ten characters of
 * "1234567,89" get 200 / (10 × 0.62), about 32 points.
 */
export function CartaoTotal({ resumo }: { resumo: ResumoDia }) {
  const { colors } = useTheme().theme;
  const cartao = useCartao();
  // Zero means not measured yet; `fonteQueCabe` then answers with the full size.
  const [largura, setLargura] = useState(0);
  // Without the prefix, since "R$" is a separate, smaller text. The comma and a minus sign count
  // in `valor.length` like digits.
  const valor = valorDia(resumo.totais.valorTotal);
  // Measured by hand: the web build has no automatic shrink-to-fit for text.
  const fonte = fonteQueCabe(valor.length, largura, TAMANHO_TOTAL);
  return (
    <View style={cartao} testID="cartao-total">
      <Text style={[estilos.legenda, { color: colors.textSecondary }]}>Total do dia</Text>
      <View style={estilos.totalLinha} onLayout={(e) => setLargura(e.nativeEvent.layout.width - 34)}>
        {/* sized by hand to fit the card (the width left for the amount counts on this size) */}
        <Text style={[estilos.moeda, { color: colors.textSecondary }]} maxFontSizeMultiplier={1}>
          R$
        </Text>
        <Text
          style={[estilos.total, { color: colors.text, fontSize: fonte, lineHeight: fonte * 1.15 }]}
          numberOfLines={1}
          // already 44 points and shrunk by hand to fit the card: a larger text setting would overflow it
          maxFontSizeMultiplier={1}
          testID="total-dia"
        >
          {valor}
        </Text>
      </View>
      <Text style={{ color: colors.textSecondary, fontSize: 14 }}>{textoPedidos(resumo.totais)}</Text>
    </View>
  );
}

export function Figuras({ resumo }: { resumo: ResumoDia }) {
  const { colors } = useTheme().theme;
  const cartao = useCartao();
  const t = resumo.totais;
  // three to a row leave too little room for large text: one under the other then
  const empilha = useTextoGrande();
  // Pairs of label and finished text. The label is also the React key, so no two may be equal.
  const figuras = [
    ['Fechados', String(t.fechados)],
    ['Ticket médio', dinheiroDia(t.ticketMedio)],
    ['Itens', String(t.itensVendidos)],
  ];
  // `accessible` makes each card one stop for a screen reader, read as "Itens: 12" rather than as
  // two loose texts. `figuraEmpilhada` has to come after `figura` so that it overrides `flex: 1`
  // and stacked cards take the height of their content.
  return (
    <View style={[estilos.figuras, empilha && estilos.figurasEmpilhadas]}>
      {figuras.map(([rotulo, valor]) => (
        <View
          key={rotulo}
          style={[cartao, estilos.figura, empilha && estilos.figuraEmpilhada]}
          accessible
          accessibilityLabel={`${rotulo}: ${valor}`}
        >
          <Text style={[estilos.figuraValor, { color: colors.text }]} numberOfLines={1}>
            {valor}
          </Text>
          <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{rotulo}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shown by `FigurasDoDia` only when the day has open tabs. The two hex digits added to
 * `colors.warning` are its opacity, about 13 % for the fill and 40 % for the border, so that
 * colour must be a six-digit hex value.
 */
export function FaixaAbertos({ resumo }: { resumo: ResumoDia }) {
  const { colors } = useTheme().theme;
  // Three pieces of one sentence, nested in a single `Text` so that it wraps as a whole with only
  // the amount in bold. The spaces around the amount are part of `antes` and `depois`.
  const p = textoAbertos(resumo.totais);
  return (
    <View
      style={[estilos.faixa, { backgroundColor: `${colors.warning}22`, borderColor: `${colors.warning}66` }]}
      testID="faixa-abertos"
    >
      <MaterialIcons name="schedule" size={18} color={colors.warning} />
      <Text style={[estilos.faixaTexto, { color: colors.text }]}>
        {p.antes}
        <Text style={estilos.forte}>{p.valor}</Text>
        {p.depois}
      </Text>
    </View>
  );
}

export function AvisoCompartilhadas({ n }: { n: number }) {
  const { colors } = useTheme().theme;
  return (
    <View style={[estilos.faixa, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <MaterialIcons name="info-outline" size={18} color={colors.textSecondary} />
      <Text style={[estilos.faixaTexto, { color: colors.textSecondary }]}>{avisoCompartilhadas(n)}</Text>
    </View>
  );
}

/**
 * One bar: `valor` is the text shown as it is, `quanto` the raw number that sets the bar's length.
 * `chave` must be unique within its section.
 */
export type LinhaBarra = { chave: string; rotulo: string; valor: string; quanto: number };

/**
 * Knows nothing of what it measures, so money and item counts share it. Each bar fills `quanto`
 * against `maior`: 9 against 18 gives 50 %. The share is held between 2 and 100, so even a zero
 * leaves a visible stub.
 */
export function SecaoBarras({
  titulo,
  direita,
  linhas,
  maior,
  cor,
}: {
  titulo: string;
  /**
   * Text at the right of the title; when missing or empty, nothing is drawn there.
   */
  direita?: string;
  linhas: LinhaBarra[];
  /**
   * Expected from `escala` over the same numbers as `quanto`. If it were too small, several bars
   * would stop at 100 % and look equal.
   */
  maior: number;
  cor: string;
}) {
  const { colors } = useTheme().theme;
  const cartao = useCartao();
  return (
    <View style={cartao} testID={`secao-${titulo}`}>
      <View style={estilos.secaoCabeca}>
        <Text style={[estilos.secaoTitulo, { color: colors.text }]} accessibilityRole="header">
          {titulo}
        </Text>
        {direita ? <Text style={[estilos.forte, { color: colors.text }]}>{direita}</Text> : null}
      </View>
      {linhas.map((l) => (
        <View key={l.chave} style={estilos.barraLinha}>
          <View style={estilos.barraTextos}>
            <Text
              style={[estilos.barraRotulo, { color: colors.text }]}
              numberOfLines={1}
              testID="barra-rotulo"
            >
              {l.rotulo}
            </Text>
            <Text style={[estilos.forte, estilos.barraValor, { color: colors.text }]}>{l.valor}</Text>
          </View>
          <View style={[estilos.trilho, { backgroundColor: colors.border }]}>
            <View
              style={[estilos.cheio, { backgroundColor: cor, width: `${larguraBarra(l.quanto, maior)}%` }]}
              testID="barra-cheia"
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * An empty list leaves out its whole section, title included. The index in each `chave` keeps two
 * entries with the same name apart.
 */
export function SecoesDeBarras({ resumo }: { resumo: ResumoDia }) {
  const { colors } = useTheme().theme;
  // Shown in the order received: nothing sorts here, so the "1." in a label is just the position
  // in the list.
  const produtos = resumo.produtos;
  return (
    <>
      {resumo.formas.length ? (
        <SecaoBarras
          titulo="Pagamentos"
          direita={dinheiroDia(resumo.totalPago)}
          cor={colors.primary}
          maior={escala(resumo.formas.map((f) => f.valor))}
          linhas={resumo.formas.map((f, i) => ({
            chave: `${i}-${f.forma}`,
            rotulo: f.forma,
            valor: dinheiroDia(f.valor),
            quanto: f.valor,
          }))}
        />
      ) : null}
      {resumo.canais.length ? (
        <SecaoBarras
          titulo="Canais"
          cor={colors.secondary}
          maior={escala(resumo.canais.map((c) => c.valor))}
          linhas={resumo.canais.map((c, i) => ({
            chave: `${i}-${c.chave}`,
            rotulo: rotuloCanal(c),
            valor: dinheiroDia(c.valor),
            quanto: c.valor,
          }))}
        />
      ) : null}
      {produtos.length ? (
        <SecaoBarras
          titulo="Mais vendidos"
          cor={colors.success}
          // the scale is the whole list's, even past the ten shown
          maior={escala(produtos.map((p) => p.quantidade))}
          linhas={produtos.slice(0, 10).map((p, i) => ({
            chave: `${i}-${p.nome}`,
            rotulo: `${i + 1}. ${p.nome}`,
            valor: String(p.quantidade),
            quanto: p.quantidade,
          }))}
        />
      ) : null}
    </>
  );
}

/** Everything above the orders: one summary draws it once, whatever the filter below. */
export const FigurasDoDia = memo(function FigurasDoDia({ resumo }: { resumo: ResumoDia }) {
  // The wrapping `memo` compares `resumo` by reference, so new figures need a new object; one
  // changed in place would not be redrawn. The conditions end in `null` because a bare 0 left by
  // `&&` would be text outside a `Text`, which React Native rejects.
  return (
    <>
      <CartaoTotal resumo={resumo} />
      <Figuras resumo={resumo} />
      {resumo.totais.abertos ? <FaixaAbertos resumo={resumo} /> : null}
      {resumo.contasCompartilhadas > 0 ? <AvisoCompartilhadas n={resumo.contasCompartilhadas} /> : null}
      <SecoesDeBarras resumo={resumo} />
    </>
  );
});

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, once the module has loaded.
 */
const estilos = StyleSheet.create({
  cartao: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 6 },
  legenda: { fontSize: 13, fontWeight: '600' },
  totalLinha: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  moeda: { fontSize: 18, fontWeight: '700', marginTop: 6 },
  total: { flexShrink: 1, fontWeight: '800' },
  figuras: { flexDirection: 'row', gap: 10 },
  figurasEmpilhadas: { flexDirection: 'column' },
  figuraEmpilhada: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  figura: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  figuraValor: { fontSize: 17, fontWeight: '800' },
  faixa: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  faixaTexto: { flex: 1, fontSize: 14, lineHeight: 20 },
  forte: { fontWeight: '700' },
  secaoCabeca: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 4,
  },
  secaoTitulo: { fontSize: 16, fontWeight: '800' },
  barraLinha: { gap: 5, paddingVertical: 4 },
  // a label too long to share its line with the value puts the value under it
  barraTextos: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  barraRotulo: { flexGrow: 1, flexShrink: 1, fontSize: 14 },
  barraValor: { marginLeft: 'auto' },
  trilho: { height: 6, borderRadius: 3, overflow: 'hidden' },
  cheio: { height: 6, borderRadius: 3 },
});
