import React, { memo, useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CoresTema } from '../app/tema';
import type { ContaSalao } from '../utils/salao/salao';
import { tempoAberto } from '../utils/salao/tempoAberto';
import { CelulaConta } from './CelulaConta';
import { estiloFixo } from './estiloFixo';
import { useNaVez, useRelogio } from './useRelogio';

/** What a grid cell shows, worked out once per answer. */
export type DadosCelula = {
  numero: number;
  /** the tab it was worked out from (kept while a reload brings the same one) */
  conta: ContaSalao | null;
  ocupada: boolean;
  abertaEm: unknown;
  total: string;
  cor: string;
  /** the cell's text in search form */
  busca: string;
};

/**
 * Cells per block: the turn of the minute redraws one block per step. Whole rows of 4 and of 6
 * columns, so blocks stacked one under the other draw the same grid as one run of cells would.
 */
export const CELULAS_POR_BLOCO = 48;

export const ESPACO_CELULAS = 10;

type Props = {
  celulas: DadosCelula[];
  /** the block's place in the grid: its turn after the minute */
  vez: number;
  nomeTipo: string;
  aguardando: boolean;
  lado: number;
  colunas: number;
  /** the search in search form; empty dims nothing */
  filtro: string;
  cores: CoresTema;
  onPress: (numero: number) => void;
};

/** A run of cells with its own clock, so the turn of the minute redraws the grid a block at a time. */
export const BlocoCelulas = memo(function BlocoCelulas({
  celulas,
  vez,
  nomeTipo,
  aguardando,
  lado,
  colunas,
  filtro: filtroPedido,
  cores,
  onPress,
}: Props) {
  const agora = useRelogio(vez);
  // the search dims the grid a block per frame too, from the top
  const filtro = useNaVez(filtroPedido, vez);
  // the open times change with the clock and the answer only, not with a search or a reload elsewhere
  const tempos = useMemo(
    () => celulas.map((c) => (c.ocupada ? tempoAberto(c.abertaEm, agora) : '')),
    [celulas, agora],
  );
  const linhas = Math.ceil(celulas.length / colunas);
  const altura = linhas * lado + Math.max(0, linhas - 1) * ESPACO_CELULAS;
  return (
    <View style={[estilos.bloco, estiloFixo(`bloco:${altura}`, () => foraDaTela(altura))]}>
      {celulas.map((c, i) => (
        <CelulaConta
          key={c.numero}
          numero={c.numero}
          nomeTipo={nomeTipo}
          ocupada={c.ocupada}
          aguardando={aguardando}
          tempo={tempos[i]}
          total={c.total}
          cor={c.cor}
          lado={lado}
          apagada={!!filtro && !c.busca.includes(filtro)}
          cores={cores}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

// In the browser a block out of sight is neither styled, laid out nor painted (it keeps its height):
// dimming the grid or the turn of the minute costs the frame only the blocks on screen.
const foraDaTela = (altura: number) =>
  (Platform.OS === 'web'
    ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${altura}px` }
    : {}) as ViewStyle;

const estilos = StyleSheet.create({
  bloco: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO_CELULAS },
});
