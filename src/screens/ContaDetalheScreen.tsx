/*
 * Shows one tab: header, notices, item cards and a footer with the total and two actions. What it
 * knows about the tab comes from `useContaDetalhe(id)`; the screen's own state is just the flag
 * that opens the print dialog. On each render, helpers turn `conta`, which may still be missing,
 * and the route's `tipo` and `numero` into labels and into `aberta`, which governs what can still
 * be changed. Item edits go back to the hook, while adding and closing lead on to `Cardapio` and
 * `Fechamento`. A failed load replaces the item list and the footer with a retry card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { ModalImprimir } from '../components/ModalImprimir';
import { PrinterIcon } from '../components/PrinterIcon';
import { SeloTempoReal } from '../components/SeloTempoReal';
import { Tocavel } from '../components/Tocavel';
import { useIniciarPedido } from '../context/descartePedido';
import { alerta } from '../platform/alerta';
import { avisoImpressao, avisoNecessario, type RelatorioImpressao } from '../printing/mensagens';
import { formataDinheiro } from '../utils/dinheiro';
import {
  contaAberta,
  contaParaFechamento,
  contagemItens,
  nomeTipo,
  numeroTexto,
  origemParaAdicionar,
  primeiroPedidoId,
  textoTransferencia,
  tipoDaConta,
  tituloConta,
} from '../utils/conta/conta';
import { ItemCard } from './conta/ItemCard';
import { useContaDetalhe } from './conta/useContaDetalhe';

/**
 * Ties `route.params` and `navigation` to the `ContaDetalhe` entry of the stack's param list, so a
 * param changed there breaks type checking here instead of failing at run time.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ContaDetalhe'>;

/**
 * Shown when `contaAberta` returns false. The same flag disables both footer buttons, so the
 * notice and what the waiter can press stay in step.
 */
export const TEXTO_FECHADA = 'Esta conta foi FECHADA no caixa. Não dá para lançar mais nada nela.';
export const TEXTO_FALHOU = 'Não foi possível carregar esta conta.';
const TEXTO_FALHOU_DICA = 'Verifique a conexão e tente de novo.';

/**
 * `id` picks the tab to load. `tipoRota` and `numeroRota` travel beside `conta` into the label
 * helpers because the screen also renders without a tab, for instance when the first load failed.
 */
export default function ContaDetalheScreen({ route, navigation }: Props) {
  const { id, tipo: tipoRota, numero: numeroRota } = route.params;
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const iniciar = useIniciarPedido();
  // Set by the printer button and cleared by the dialog's `onClose`. `aoImprimir` does not touch
  // it, so reporting a print and closing the dialog stay two separate events.
  const [imprimindo, setImprimindo] = useState(false);
  const c = useContaDetalhe(id);
  const { conta, itens, atualizando, falhou, transferencia, ligado, recarregar } = c;

  // One flag for the closed notice, the transfer notice, the item cards and both footer buttons.
  // Derive new edit controls from it too, or they would stay active on a closed tab.
  const aberta = contaAberta(conta);
  const tipo = tipoDaConta(conta, tipoRota);
  // Lower case because the word is passed to `removerItem` for use inside a sentence: "Mesa" would
  // become "mesa". `toLowerCase` returns a plain `string`, so the cast narrows it for the
  // compiler; nothing checks it at run time.
  const tipoNaFrase = nomeTipo(tipo).toLowerCase() as 'mesa' | 'comanda';
  // Null means there is no order to print, and the printer button is then left out of the header.
  const pedidoId = primeiroPedidoId(conta);

  // Going to the menu is handed over as a callback instead of being called here, so `iniciar`
  // decides when it runs. Navigating directly would skip whatever it does first.
  const adicionarItens = () => {
    iniciar(origemParaAdicionar(conta, id, tipoRota, numeroRota), () => navigation.navigate('Cardapio'));
  };
  // The closing screen takes the id, the total and the order to print from this param and does not
  // load the tab itself, so it works with the values as they were at the moment of the press.
  const fechar = () =>
    navigation.navigate('Fechamento', { conta: contaParaFechamento(conta, id, tipoRota, numeroRota) });
  // The silent reload starts whatever the print result was, and `void` marks that nobody waits for
  // it. The alert depends on `avisoNecessario`, unlike the closing screen, which raises one for
  // each reported result.
  const aoImprimir = (r: RelatorioImpressao | null | undefined) => {
    void c.recarregarEmSilencio();
    if (avisoNecessario(r)) {
      const aviso = avisoImpressao(r);
      alerta(aviso.titulo, aviso.texto);
    }
  };

  // Covers the loading state while there is no tab to draw; once one is loaded, a refresh keeps
  // the content up and shows the pull-down spinner instead. This return must stay below the hook
  // calls: above them, the number of hooks would differ between renders, which React does not
  // allow.
  if (atualizando && !conta) {
    return (
      <View style={[estilos.centro, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} testID="carregando-conta" />
      </View>
    );
  }

  // Notice colours get two hex digits of opacity appended: `22` is 34/255, about 13%, and `66` is
  // 102/255, or 40%. That needs theme colours written as `#RRGGBB`. Item keys join id and
  // position, so two rows with id 7 become `7-0` and `7-1` instead of clashing; the price is that
  // removing a row remounts those after it. The null test on `c.ocupado` keeps an item without an
  // id from looking busy while nothing is.
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={estilos.conteudo}
        refreshControl={
          <RefreshControl refreshing={atualizando} onRefresh={recarregar} tintColor={colors.primary} />
        }
      >
        <View style={[estilos.cabecalho, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View style={[estilos.badge, { backgroundColor: colors.primary }]}>
            <Text
              style={[estilos.badgeTexto, { color: colors.onPrimary }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {numeroTexto(conta, numeroRota)}
            </Text>
          </View>
          <View style={estilos.cabecalhoMeio}>
            <Text style={[estilos.titulo, { color: colors.text }]}>
              {tituloConta(conta, tipoRota, numeroRota)}
            </Text>
            {falhou ? null : (
              <Text style={{ color: colors.textSecondary }}>{contagemItens(itens.length)}</Text>
            )}
          </View>
          <SeloTempoReal ligado={ligado} onAtualizar={recarregar} />
          {pedidoId !== null ? (
            <Tocavel
              onPress={() => setImprimindo(true)}
              accessibilityRole="button"
              accessibilityLabel="Imprimir"
              style={[estilos.imprimir, { borderColor: colors.border }]}
            >
              <PrinterIcon size={18} color={colors.text} />
            </Tocavel>
          ) : null}
        </View>

        {!aberta ? (
          <View
            style={[
              estilos.aviso,
              { backgroundColor: `${colors.error}22`, borderColor: `${colors.error}66` },
            ]}
          >
            <MaterialIcons name="lock" size={20} color={colors.error} />
            <Text style={[estilos.avisoTexto, { color: colors.error }]}>{TEXTO_FECHADA}</Text>
          </View>
        ) : null}
        {aberta && !falhou && transferencia ? (
          <Pressable
            onPress={c.dispensarTransferencia}
            accessibilityRole="button"
            style={[
              estilos.aviso,
              { backgroundColor: `${colors.warning}22`, borderColor: `${colors.warning}66` },
            ]}
          >
            <MaterialIcons name="swap-horiz" size={20} color={colors.warning} />
            <Text style={[estilos.avisoTexto, { color: colors.warning }]}>
              {textoTransferencia(transferencia)}
            </Text>
          </Pressable>
        ) : null}

        {falhou ? (
          <View
            style={[estilos.falha, { backgroundColor: colors.card, borderColor: colors.border }]}
            accessibilityRole="alert"
            testID="conta-falhou"
          >
            <MaterialIcons name="cloud-off" size={28} color={colors.textSecondary} />
            <Text style={[estilos.falhaTitulo, { color: colors.text }]}>{TEXTO_FALHOU}</Text>
            <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>{TEXTO_FALHOU_DICA}</Text>
            <Button title="Tentar de novo" onPress={recarregar} style={estilos.tentar} />
          </View>
        ) : null}

        {falhou ? null : <Text style={[estilos.secao, { color: colors.textSecondary }]}>Itens</Text>}
        {falhou ? null : itens.length === 0 ? (
          <View style={[estilos.vazio, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Text style={{ color: colors.textSecondary }}>Nenhum item ainda.</Text>
          </View>
        ) : (
          itens.map((item, i) => (
            <ItemCard
              key={`${String(item.id)}-${i}`}
              item={item}
              aberta={aberta}
              ocupado={c.ocupado !== null && c.ocupado === item.id}
              onQuantidade={c.alterarQtd}
              onRemover={(it) => c.removerItem(it, tipoNaFrase)}
            />
          ))
        )}
      </ScrollView>

      {/* Without the tab, nothing that needs it: no total, no adding, no closing. */}
      {falhou ? null : (
        <View
          style={[
            estilos.rodape,
            {
              backgroundColor: colors.card,
              borderTopColor: colors.border,
              paddingBottom: 12 + insets.bottom,
            },
          ]}
        >
          <View style={estilos.totalLinha}>
            <Text style={{ color: colors.textSecondary, fontSize: 15 }}>Total da conta</Text>
            <Text style={[estilos.total, { color: colors.text }]} testID="total-conta">
              {formataDinheiro(conta?.total ?? 0)}
            </Text>
          </View>
          <View style={estilos.botoes}>
            <Button
              title="Adicionar itens"
              variant="outline"
              onPress={adicionarItens}
              disabled={!aberta}
              style={estilos.botao}
            />
            <Button title="Fechar conta" onPress={fechar} disabled={!aberta} style={estilos.botao} />
          </View>
        </View>
      )}

      <ModalImprimir
        visible={imprimindo}
        pedidoId={pedidoId}
        onClose={() => setImprimindo(false)}
        onImpresso={aoImprimir}
      />
    </View>
  );
}

/**
 * Layout only; colours are added inline from the theme, so a theme change needs no new style
 * sheet. `cabecalhoMeio` takes the free width and so pushes the live badge and the printer to the
 * right edge. The footer's bottom padding is also set inline, as 12 plus the safe-area inset: an
 * inset of 34 gives 46.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  conteudo: { padding: 16, gap: 12, paddingBottom: 24 },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  badge: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeTexto: { fontSize: 20, fontWeight: '800' },
  cabecalhoMeio: { flex: 1, gap: 2 },
  titulo: { fontSize: 18, fontWeight: '800' },
  imprimir: {
    // apart from the live badge, so each keeps its own touch area
    marginLeft: 10,
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  avisoTexto: { flex: 1, fontSize: 14, fontWeight: '600' },
  secao: { fontSize: 13, fontWeight: '800', marginTop: 4 },
  vazio: { padding: 20, borderRadius: 14, borderWidth: 1, alignItems: 'center' },
  falha: { padding: 20, borderRadius: 14, borderWidth: 1, alignItems: 'center', gap: 8 },
  falhaTitulo: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  tentar: { alignSelf: 'stretch', marginTop: 8 },
  rodape: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  totalLinha: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { fontSize: 22, fontWeight: '800' },
  botoes: { flexDirection: 'row', gap: 10 },
  botao: { flex: 1 },
});
