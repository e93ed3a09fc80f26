/*
 * Draws a wrapping grid of numbered cells where a press either opens the account already on that
 * number or reports the number as chosen. The accounts become a map keyed by the number's text,
 * and that map decides a cell's open look, the outcome of a press and the all-occupied notice. The
 * numbers drawn come from the quantity alone, and the cell size from the window width. The
 * selection belongs to the caller; nothing chosen is stored here.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import type { CoresTema } from '../app/tema';
import type { TipoOrigemConta } from '../utils/novoPedido/novoPedido';
import {
  colunasSeletor,
  ladoSeletor,
  numerosAbertos,
  numerosSeletor,
  todasOcupadas,
} from '../utils/novoPedido/seletor';
import type { ContaSalao } from '../utils/salao/salao';

export type SeletorContaProps = {
  tipo: TipoOrigemConta;
  /**
   * Handed on as received to numerosSeletor and todasOcupadas; a value that yields no numbers
   * draws nothing.
   */
  quantidade?: unknown;
  contas?: ContaSalao[];
  /**
   * Compared as text with String(n): '7' marks cell 7, while '07' marks none.
   */
  selecionado: string;
  carregando?: boolean;
  onEscolher: (numero: number) => void;
  onAbrirConta: (conta: ContaSalao) => void;
};

/**
 * One shared array, so the default keeps its identity between renders and the map below is not
 * rebuilt. An inline [] would be a new dependency each time.
 */
const SEM_CONTAS: ContaSalao[] = [];

export function SeletorConta({
  tipo,
  quantidade = 0,
  contas = SEM_CONTAS,
  selecionado,
  carregando = false,
  onEscolher,
  onAbrirConta,
}: SeletorContaProps) {
  const { colors } = useTheme().theme;
  const { width } = useWindowDimensions();
  const abertos = useMemo(() => numerosAbertos(contas), [contas]);

  const atual = useRef({ abertos, onEscolher, onAbrirConta });
  // Refreshed on every render because tocar has no dependencies: it keeps one identity for the
  // memoized cells and still reads the latest map and callbacks.
  atual.current = { abertos, onEscolher, onAbrirConta };
  const tocar = useCallback((numero: number) => {
    const { abertos: a, onEscolher: escolher, onAbrirConta: abrir } = atual.current;
    // The account wins even when the number is already chosen; onEscolher runs only for a number
    // without one.
    const conta = a.get(String(numero));
    if (conta) abrir(conta);
    else escolher(numero);
  }, []);

  // This return and the one for an empty list must stay below the hooks, since React needs the
  // same hooks in the same order on every render. Loading comes first, so the spinner shows even
  // when the quantity is 0.
  if (carregando)
    return (
      <ActivityIndicator
        size="small"
        color={colors.primary}
        style={estilos.spinner}
        testID="seletor-carregando"
      />
    );
  const numeros = numerosSeletor(quantidade);
  if (numeros.length === 0) return null;

  const colunas = colunasSeletor(width);
  const lado = ladoSeletor(width, colunas);

  return (
    <View style={estilos.caixa}>
      <View style={estilos.legenda}>
        <View style={estilos.itemLegenda}>
          <View style={[estilos.quadrado, { borderColor: colors.border, borderStyle: 'dashed' }]} />
          <Text style={[estilos.textoLegenda, { color: colors.textSecondary }]}>livre</Text>
        </View>
        <View style={estilos.itemLegenda}>
          <View style={[estilos.quadrado, { borderColor: colors.secondary, backgroundColor: colors.card }]} />
          <Text style={[estilos.textoLegenda, { color: colors.textSecondary }]}>ocupada · abre a conta</Text>
        </View>
      </View>
      <View style={estilos.celulas}>
        {numeros.map((n) => (
          <CelulaSeletor
            key={n}
            numero={n}
            tipo={tipo}
            escolhida={selecionado === String(n)}
            aberta={abertos.has(String(n))}
            lado={lado}
            cores={colors}
            onPress={tocar}
          />
        ))}
      </View>
      {todasOcupadas(abertos, quantidade) ? (
        <Text style={[estilos.aviso, { color: colors.secondary }]} testID="seletor-todas-ocupadas">
          {`Todas as ${tipo}s estão ocupadas. Toque numa delas para adicionar itens.`}
        </Text>
      ) : null}
    </View>
  );
}

type CelulaProps = {
  numero: number;
  tipo: TipoOrigemConta;
  escolhida: boolean;
  aberta: boolean;
  lado: number;
  cores: CoresTema;
  onPress: (numero: number) => void;
};

/**
 * memo compares props one by one, so moving the choice from 3 to 7 redraws just those two cells.
 * An inline onPress or a colours object rebuilt on each render would redraw the whole grid.
 */
const CelulaSeletor = memo(function CelulaSeletor({
  numero,
  tipo,
  escolhida,
  aberta,
  lado,
  cores,
  onPress,
}: CelulaProps) {
  // Chosen wins over open, and open over free. A chosen cell looks the same with or without an
  // account; only its accessibility label still tells ocupada from livre.
  const visual = escolhida
    ? { fundo: cores.primary, borda: cores.primary, tracejado: false, texto: cores.onPrimary }
    : aberta
      ? { fundo: cores.card, borda: cores.secondary, tracejado: false, texto: cores.secondary }
      : { fundo: 'transparent', borda: cores.border, tracejado: true, texto: cores.textTertiary };
  const rotulo = `${tipo === 'comanda' ? 'Comanda' : 'Mesa'} ${numero}`;
  return (
    <Pressable
      onPress={() => onPress(numero)}
      accessibilityRole="button"
      accessibilityLabel={`${rotulo}, ${aberta ? 'ocupada' : 'livre'}`}
      accessibilityState={{ selected: escolhida }}
      aria-pressed={escolhida}
      testID={`seletor-${tipo}-${numero}`}
      style={[
        estilos.celula,
        {
          width: lado,
          height: lado,
          backgroundColor: visual.fundo,
          borderColor: visual.borda,
          borderStyle: visual.tracejado ? 'dashed' : 'solid',
        },
      ]}
    >
      <Text style={[estilos.numero, { color: visual.texto }]} numberOfLines={1} adjustsFontSizeToFit>
        {numero}
      </Text>
    </Pressable>
  );
});

/**
 * The legend squares share the 1.5 border of the cells, so the dashed and solid samples look like
 * what they explain.
 */
const estilos = StyleSheet.create({
  spinner: { marginVertical: 16 },
  caixa: { gap: 12 },
  legenda: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  itemLegenda: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quadrado: { width: 14, height: 14, borderRadius: 4, borderWidth: 1.5 },
  textoLegenda: { fontSize: 12 },
  celulas: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  celula: {
    borderWidth: 1.5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  numero: { fontSize: 18, fontWeight: '800' },
  aviso: { fontSize: 13, fontWeight: '600' },
});
