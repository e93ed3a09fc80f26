/*
 * Shows the figures and orders of one day, with a bar to change the date, a sheet to pick one and
 * a footer button that prints. useResumoDia owns the date and its loading, while the filter and
 * the sheet's visibility are state kept here. The chosen date feeds the bar, the calendar and the
 * print job, so all of them refer to the day on screen. The pieces around the list are memoized
 * elements, so React can skip them when their inputs are unchanged.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { CalendarioMes } from '../components/CalendarioMes';
import { Sheet } from '../components/Sheet';
import { useHoje } from '../components/useRelogio';
import { BarraData } from './resumoDia/BarraData';
import { FiltrosPedidos, PedidosDia } from './resumoDia/PedidosDia';
import { RESUMO_VAZIO, type Filtro } from './resumoDia/resumo';
import { FigurasDoDia } from './resumoDia/Secoes';
import { useImprimirResumo } from './resumoDia/useImprimirResumo';
import { useResumoDia } from './resumoDia/useResumoDia';

type Props = NativeStackScreenProps<RootStackParamList, 'ResumoDia'>;

export default function ResumoDiaScreen({ navigation }: Props) {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const { data, resumo, carregando, puxando, erro, irPara, puxarParaAtualizar } = useResumoDia();
  const { imprimir, imprimindo, ativa } = useImprimirResumo();
  const [filtro, setFiltro] = useState<Filtro>('fechado');
  const [escolhendo, setEscolhendo] = useState(false);
  // Left open overnight, the bar, the arrows and the calendar move on to the new day.
  const hoje = useHoje();

  // Shared by the calendar and "Ir para hoje", so that both load the day and close the sheet.
  const irEFechar = useCallback(
    (d: string) => {
      irPara(d);
      setEscolhendo(false);
    },
    [irPara],
  );
  const abrirFolha = useCallback(() => setEscolhendo(true), []);

  // After a failed load of a new date the day shows as empty under the banner.
  const dia = resumo ?? RESUMO_VAZIO;
  // Taken out as a plain number so the footer depends on the count alone: a reload that brings a
  // new summary with the same count does not rebuild it. Zero disables printing, which also covers
  // a day still loading.
  const pedidosDoDia = dia.totais.pedidos;
  const abrirPedido = useCallback(
    (id: number | string) => navigation.navigate('PedidoDetalhe', { id }),
    [navigation],
  );
  // The figures and the chips above the orders; the chips take the filter from the list.
  const cabecalho = useMemo(
    () => (
      <View style={estilos.cabecalho}>
        {erro ? (
          <View
            style={[estilos.erro, { backgroundColor: `${colors.error}22`, borderColor: `${colors.error}66` }]}
            accessibilityRole="alert"
          >
            <Text style={{ color: colors.error, fontWeight: '600' }}>{erro}</Text>
          </View>
        ) : null}
        <FigurasDoDia resumo={dia} />
        <FiltrosPedidos totais={dia.totais} />
      </View>
    ),
    [erro, dia, colors],
  );

  // A filter change draws the list alone: the bar, the footer and the sheet are kept as they were.
  const barra = useMemo(
    () => <BarraData data={data} hoje={hoje} onIr={irPara} onEscolher={abrirFolha} />,
    [data, hoje, irPara, abrirFolha],
  );
  // Uses `puxando`, not `carregando`, so the pull indicator stays separate from the full-screen
  // spinner. `void` drops the promise, as the handler's result is not used.
  const puxar = useMemo(
    () => (
      <RefreshControl
        refreshing={puxando}
        onRefresh={() => void puxarParaAtualizar()}
        tintColor={colors.primary}
        colors={[colors.primary]}
      />
    ),
    [puxando, puxarParaAtualizar, colors],
  );
  // `data` must stay among the dependencies, or the button would go on printing the day that was
  // shown before.
  const rodape = useMemo(
    () => (
      <View
        style={[
          estilos.rodape,
          { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: insets.bottom + 12 },
        ]}
      >
        <Button
          title={ativa ? 'Imprimir resumo' : 'Imprimir resumo do dia'}
          onPress={() => imprimir(data)}
          loading={imprimindo}
          disabled={!pedidosDoDia}
        />
      </View>
    ),
    [colors, insets.bottom, ativa, imprimir, data, imprimindo, pedidosDoDia],
  );
  // `hoje` is both the calendar's limit and the target of the button, so an open sheet follows the
  // change of day.
  const folha = useMemo(
    () => (
      <Sheet
        visible={escolhendo}
        onClose={() => setEscolhendo(false)}
        titulo="Escolher o dia"
        subtitulo="Só dias que já aconteceram"
        altura={0.72}
        testID="sheet-dia"
        footer={<Button title="Ir para hoje" variant="outline" onPress={() => irEFechar(hoje)} />}
      >
        <ScrollView>
          <CalendarioMes selecionado={data} maximo={hoje} hoje={hoje} onEscolher={irEFechar} />
        </ScrollView>
      </Sheet>
    ),
    [escolhendo, irEFechar, hoje, data],
  );

  // The spinner replaces the list only while loading with no summary to show. A pull that keeps
  // its summary leaves the list in place, and a failed load reaches the list with RESUMO_VAZIO,
  // where the header carries the error.
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      {barra}
      {carregando && !resumo ? (
        <View style={estilos.centro}>
          <ActivityIndicator size="large" color={colors.primary} testID="carregando-resumo" />
        </View>
      ) : (
        <PedidosDia
          resumo={dia}
          filtro={filtro}
          onFiltro={setFiltro}
          onAbrir={abrirPedido}
          cabecalho={cabecalho}
          refreshControl={puxar}
        />
      )}
      {rodape}
      {folha}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cabecalho: { gap: 12 },
  erro: { borderWidth: 1, borderRadius: 12, padding: 12 },
  rodape: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12 },
});
