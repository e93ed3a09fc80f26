/*
 * Loads one order by the id in the route and shows it read-only, with pull to refresh and a print
 * button. usePedido turns the query into an order or null plus two separate flags, one for the
 * first load and one for a pull. The screen picks a spinner, a not-found page or PaginaPedido from
 * them. The print dialog sits beside that choice, and its open state lives in the screen, so
 * PaginaPedido just reports the tap upwards.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { consultaPedido } from '../api/consultas';
import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { ItemView } from '../components/ItemView';
import { ModalImprimir } from '../components/ModalImprimir';
import { PrinterIcon } from '../components/PrinterIcon';
import { Tocavel } from '../components/Tocavel';
import { useRecargaVisivel, useRecarregarAoFocar } from '../components/useRecarga';
import { alerta } from '../platform/alerta';
import { avisoImpressao } from '../printing/mensagens';
import {
  ehEntrega,
  linhaEndereco,
  origemDoPedido,
  situacaoDoPedido,
  totaisDoPedido,
  type Pedido,
} from '../utils/conta/pedido';
import type { Id } from '../utils/leitura';

type Props = NativeStackScreenProps<RootStackParamList, 'PedidoDetalhe'>;

/** The order while the screen is shown, reloaded at each return to it. */
function usePedido(id: Id) {
  // Switches the query off while another screen covers this one, so it does not fetch by itself in
  // the background. An order already loaded stays in the result.
  const focada = useIsFocused();
  const consulta = useQuery({ ...consultaPedido(id), enabled: focada });
  // Takes its key from the same consultaPedido(id) as the query, so both speak of one cache entry.
  // Its recarregando is what turns the pull spinner.
  const { recarregando, recarregar } = useRecargaVisivel({
    queryKey: consultaPedido(id).queryKey,
    refetch: consulta.refetch,
  });
  // refetch by default cancels a request already running and starts over. With cancelRefetch false
  // it joins that request, so a focus that comes during a load does not send a second one.
  useRecarregarAoFocar(() => void consulta.refetch({ cancelRefetch: false }), id);
  return {
    // an empty answer and a failure both read as an order not found
    pedido: consulta.isError ? null : (consulta.data ?? null),
    carregando: consulta.data === undefined && !consulta.isError,
    recarregando,
    recarregar,
  };
}

export default function PedidoDetalheScreen({ route }: Props) {
  const { id } = route.params;
  const { colors } = useTheme().theme;
  // Held here and not in PaginaPedido, which is unmounted whenever the spinner or the not-found
  // text takes its place.
  const [imprimindo, setImprimindo] = useState(false);
  const { pedido, carregando, recarregando, recarregar } = usePedido(id);

  // One element shared by the not-found page and the order page, so a pull does the same in both.
  // The spinner page has none, as a load is already on its way there.
  const puxar = (
    <RefreshControl refreshing={recarregando} onRefresh={() => recarregar()} tintColor={colors.primary} />
  );

  // Loading is tested before the missing order because pedido is null in both cases; the other way
  // round, "Pedido não encontrado." would flash at each first load. carregando needs both no data
  // and no error, so a reload keeps the order in view, while a failure shows the not-found page
  // even if an order was loaded before.
  let corpo: React.ReactNode;
  if (carregando) {
    corpo = (
      <View style={estilos.centro}>
        <ActivityIndicator size="large" color={colors.primary} testID="carregando-pedido" />
      </View>
    );
  } else if (!pedido) {
    // A ScrollView for a single line of text, because the pull that retries needs something
    // scrollable.
    corpo = (
      <ScrollView contentContainerStyle={estilos.centro} refreshControl={puxar}>
        <Text style={{ color: colors.textSecondary, fontSize: 15 }}>Pedido não encontrado.</Text>
      </ScrollView>
    );
  } else {
    corpo = <PaginaPedido pedido={pedido} puxar={puxar} onImprimir={() => setImprimindo(true)} />;
  }

  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      {corpo}
      {/* Stays mounted across reloads so the dialog keeps its state while it is open. */}
      <ModalImprimir
        visible={imprimindo}
        pedidoId={id}
        onClose={() => setImprimindo(false)}
        onImpresso={(r) => {
          // Turns the print result into a title and a text. For a result with impressorNome
          // 'Caixa' the notice reads "Enviado para impressão" and "Enviado para Caixa.".
          const aviso = avisoImpressao(r);
          alerta(aviso.titulo, aviso.texto);
        }}
      />
    </View>
  );
}

/**
 * Lays out an order that is already loaded: code with origin tag and print button, status,
 * customer, items, totals. The wording and the amounts come from the helpers of
 * utils/conta/pedido, which leaves styles and fallbacks here. For a total of 47 with a fee of 5
 * the totals card shows 42, the fee and 47, with the row marked destaque in larger type.
 */
function PaginaPedido({
  pedido,
  puxar,
  onImprimir,
}: {
  pedido: Pedido;
  puxar: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  onImprimir: () => void;
}) {
  const { colors } = useTheme().theme;
  const origem = origemDoPedido(pedido);
  // Trimmed so that a name or phone made of spaces counts as empty: the name then falls back to
  // "Cliente" and the phone line is left out.
  const nome = pedido.nome.trim();
  const telefone = pedido.telefone.trim();
  // Shared by the three cards. The border and background depend on the theme, so they are joined
  // to the fixed style here and not in the sheet below.
  const cartao = [estilos.cartao, { backgroundColor: colors.card, borderColor: colors.border }];

  // The tag takes its background and text colour from the same origem.destaque, and changing one
  // without the other would spoil the contrast. Item keys join the id with the position, so two
  // lines with the same id still get different keys. The totals rows use their label as key, so
  // labels must differ within an order.
  return (
    <ScrollView contentContainerStyle={estilos.conteudo} refreshControl={puxar}>
      <View style={estilos.tituloLinha}>
        <Text style={[estilos.codigo, { color: colors.text }]} numberOfLines={1}>
          {pedido.codigo}
        </Text>
        <View
          style={[estilos.tag, { backgroundColor: origem.destaque ? colors.primary : colors.border }]}
          testID="origem-pedido"
        >
          <Text style={[estilos.tagTexto, { color: origem.destaque ? colors.onPrimary : colors.text }]}>
            {origem.texto}
          </Text>
        </View>
        <Tocavel
          onPress={onImprimir}
          accessibilityRole="button"
          accessibilityLabel="Imprimir pedido"
          style={[estilos.imprimir, { borderColor: colors.border, backgroundColor: colors.card }]}
        >
          <PrinterIcon size={18} color={colors.text} />
        </Tocavel>
      </View>
      <Text style={{ color: colors.textSecondary, fontSize: 15 }} testID="situacao-pedido">
        {situacaoDoPedido(pedido)}
      </Text>

      <View style={cartao}>
        <Text style={[estilos.cliente, { color: colors.text }]}>{nome || 'Cliente'}</Text>
        {telefone ? <Text style={{ color: colors.textSecondary }}>{telefone}</Text> : null}
        <Text style={{ color: colors.textSecondary }}>
          {ehEntrega(pedido) ? linhaEndereco(pedido) : 'Retirada no balcão'}
        </Text>
      </View>

      <View style={cartao}>
        {pedido.itens.map((item, i) => (
          <ItemView key={`${String(item.id)}-${i}`} item={item} />
        ))}
      </View>

      <View style={cartao}>
        {totaisDoPedido(pedido).map((l) => (
          <View key={l.rotulo} style={estilos.totalLinha}>
            <Text
              style={[
                { color: colors.textSecondary },
                l.destaque && [estilos.totalForte, { color: colors.text }],
              ]}
            >
              {l.rotulo}
            </Text>
            <Text style={[{ color: colors.text }, l.destaque && estilos.totalForte]}>{l.valor}</Text>
          </View>
        ))}
      </View>

      <Text style={[estilos.rodape, { color: colors.textTertiary }]}>Somente visualização.</Text>
    </ScrollView>
  );
}

/**
 * centro uses flexGrow because it also serves as a ScrollView's content style: it fills the height
 * for centring and can still grow. codigo has flex: 1 and one line, so a long code is cut short
 * before it pushes the tag and the print button off the row.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  centro: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  conteudo: { padding: 16, gap: 12 },
  tituloLinha: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codigo: { flex: 1, fontSize: 24, fontWeight: '800' },
  tag: { borderRadius: 9999, paddingHorizontal: 12, paddingVertical: 5 },
  tagTexto: { fontSize: 13, fontWeight: '700' },
  imprimir: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartao: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 4 },
  cliente: { fontSize: 16, fontWeight: '700' },
  totalLinha: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalForte: { fontSize: 18, fontWeight: '800' },
  rodape: { textAlign: 'center', marginTop: 4 },
});
