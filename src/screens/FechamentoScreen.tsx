import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chaves } from '../api/chaves';
import { consultaFormasPagamento } from '../api/consultas';
import { contasAPI } from '../api/endpoints';
import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { mostrarAviso } from '../components/AvisoRapido';
import { Button } from '../components/Button';
import { KeyboardScroll } from '../components/KeyboardScroll';
import { ModalImprimir } from '../components/ModalImprimir';
import { PagamentosEditor } from '../components/PagamentosEditor';
import { RELATORIO_VAZIO, type FormaPagamento, type RelatorioPagamentos } from '../components/pagamentos';
import { preencherAleatorio } from '../platform/aleatorio';
import { alerta } from '../platform/alerta';
import { avisoImpressao, type RelatorioImpressao } from '../printing/mensagens';
import { chaveRecusada, novaChaveIdempotencia } from '../utils/chaveIdempotencia';
import { formataDinheiro } from '../utils/dinheiro';
import {
  mensagemFalha,
  pedidoFechamento,
  type PedidoFechamento,
  pedidoParaImprimir,
  textoEncerrada,
  tituloTotal,
  totalDaConta,
} from '../utils/conta/fechamento';

type Props = NativeStackScreenProps<RootStackParamList, 'Fechamento'>;

const SEM_FORMAS: FormaPagamento[] = [];

export default function FechamentoScreen({ navigation, route }: Props) {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const conta = route.params?.conta;
  const total = totalDaConta(conta);
  const pedidoId = pedidoParaImprimir(conta);

  const cliente = useQueryClient();
  const focada = useIsFocused();
  // without methods the editor stays out and the close cannot be confirmed
  const formas = useQuery({ ...consultaFormasPagamento(), enabled: focada }).data ?? SEM_FORMAS;
  const [imprimindo, setImprimindo] = useState(false);
  const relatorio = useRef<RelatorioPagamentos>(RELATORIO_VAZIO);
  // Set before the close is sent: a second tap in the same frame must not close the tab twice. Once
  // closed it stays set, so nothing is sent again while the print dialog or the alert is up.
  const ocupado = useRef(false);
  // One key for this closing, kept across its retries: a close whose answer was lost is not refused
  // as "already closed" when tried again.
  const chave = useRef<string | null>(null);
  const fechamento = useMutation({
    mutationFn: (v: { corpo: PedidoFechamento; chave: string }) => contasAPI.fechar(v.corpo, v.chave),
    // the tab and the room's lists no longer hold it open, wherever the waiter is when it answers
    onSuccess: (resp, v) => {
      if (!resp.fechou) return;
      void cliente.invalidateQueries({ queryKey: chaves.conta(v.corpo.id) });
      void cliente.invalidateQueries({ queryKey: chaves.contas() });
    },
  });

  // Back to the dining room already at the bottom of the stack, not a second copy on top.
  const irParaSalao = useCallback(() => navigation.popTo('Main', { screen: 'Salão' }), [navigation]);

  const confirmar = () => {
    if (ocupado.current) return;
    const r = relatorio.current;
    if (!r.valido || r.pagamentos.length === 0) {
      alerta('Atenção', 'Informe as formas de pagamento até fechar o total da conta.');
      return;
    }
    if (conta?.id === undefined || conta?.id === null) return;
    ocupado.current = true;
    chave.current ??= novaChaveIdempotencia(preencherAleatorio);
    fechamento.mutate(
      { corpo: pedidoFechamento(conta.id, r), chave: chave.current },
      {
        onSuccess: (resp) => {
          if (!resp.fechou) {
            ocupado.current = false;
            alerta('Erro', resp.erro || 'Não foi possível fechar a conta.');
          } else if (pedidoId !== null) setImprimindo(true);
          else alerta('Conta fechada', textoEncerrada(conta), [{ text: 'OK', onPress: irParaSalao }]);
        },
        onError: (e) => {
          ocupado.current = false;
          // closed before with other payments: a new try is a deliberate new closing
          if (chaveRecusada(e)) chave.current = null;
          alerta('Erro', mensagemFalha(e));
        },
      },
    );
  };

  const aoImprimir = (resultado: RelatorioImpressao | null | undefined) => {
    const aviso = avisoImpressao(resultado);
    alerta(aviso.titulo, aviso.texto);
  };

  // Only a closed tab opens the dialog: whether printed or not, the dining room says it is closed.
  const encerrar = () => {
    setImprimindo(false);
    irParaSalao();
    mostrarAviso('Conta fechada.');
  };

  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]} testID="tela-fechamento">
      <KeyboardScroll contentContainerStyle={estilos.conteudo}>
        <View style={[estilos.cartao, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text style={[estilos.rotuloTotal, { color: colors.textSecondary }]}>{tituloTotal(conta)}</Text>
          <Text style={[estilos.total, { color: colors.text }]}>{formataDinheiro(total)}</Text>
        </View>

        <Text style={[estilos.legenda, { color: colors.textSecondary }]}>
          Pagamento · pode combinar formas
        </Text>
        {formas.length > 0 ? (
          <PagamentosEditor
            total={total}
            formas={formas}
            onChange={(r) => {
              relatorio.current = r;
            }}
          />
        ) : (
          <Text style={{ color: colors.textSecondary }}>Carregando formas de pagamento...</Text>
        )}
      </KeyboardScroll>

      <View
        style={[
          estilos.rodape,
          { borderTopColor: colors.border, backgroundColor: colors.card, paddingBottom: 12 + insets.bottom },
        ]}
      >
        <Button
          title="Confirmar pagamento"
          onPress={confirmar}
          loading={fechamento.isPending}
          disabled={fechamento.isPending}
        />
      </View>

      <ModalImprimir
        visible={imprimindo}
        pedidoId={pedidoId ?? undefined}
        modoInicial="completo"
        onImpresso={aoImprimir}
        onClose={encerrar}
      />
    </View>
  );
}

/**
 * The footer's bottom padding is set inline because it depends on the device: an inset of 34 gives
 * 12 + 34 = 46.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16, gap: 12, paddingBottom: 24 },
  cartao: { borderWidth: 1, borderRadius: 16, padding: 18, alignItems: 'center', gap: 4 },
  rotuloTotal: { fontSize: 14, fontWeight: '600' },
  total: { fontSize: 32, fontWeight: '800' },
  legenda: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  rodape: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12 },
});
