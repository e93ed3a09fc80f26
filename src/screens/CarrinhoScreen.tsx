/*
 * Shows the cart as a list of item cards above a fixed footer with the amount due and the send
 * button. Items, total and destination come from the cart context; the delivery checkout and the
 * payments editor keep their own forms and report up into state held here. On each render those
 * reports are combined into one situation, which decides whether something still blocks the order
 * and is also what the button sends. What is typed is written separately to the cart's draft, from
 * which the forms are filled at the next opening.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chaves } from '../api/chaves';
import { garcomAPI } from '../api/endpoints';
import { useFalhaDeTeste } from '../app/falhaDeTeste';
import type { RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { CampoTexto } from '../components/CampoTexto';
import { EmptyState } from '../components/EmptyState';
import { EntregaCheckout } from '../components/EntregaCheckout';
import { KeyboardScroll } from '../components/KeyboardScroll';
import { ModalImprimir } from '../components/ModalImprimir';
import { PagamentosEditor } from '../components/PagamentosEditor';
import {
  lerFormas,
  RELATORIO_VAZIO,
  type FormaPagamento,
  type RelatorioPagamentos,
} from '../components/pagamentos';
import { useCart, type ItemCarrinho } from '../context/CartProvider';
import { alerta } from '../platform/alerta';
import { avisoImpressao, type RelatorioImpressao } from '../printing/mensagens';
import { formataDinheiro } from '../utils/dinheiro';
import { rotuloOrigem } from '../utils/cardapio/cardapio';
import { lerEstadoEntrega } from '../utils/entrega/salvo';
import { LIMITES_TEXTO } from '../utils/limitesTexto';
import {
  ehEntrega,
  pagaAgora,
  pendenciaDoEnvio,
  taxaEntrega,
  type DadosCheckout,
  type EstadoFormas,
} from './carrinho/envio';
import { ItemCarrinhoCard } from './carrinho/ItemCarrinhoCard';
import { NotaItemSheet } from './carrinho/NotaItemSheet';
import { useEnvioPedido } from './carrinho/useEnvioPedido';

type Props = NativeStackScreenProps<RootStackParamList, 'Carrinho'>;

/**
 * Kept at module level so that formas has one identity from render to render while the query has
 * no data; a literal inside the component would be a new array each time.
 */
const SEM_FORMAS: FormaPagamento[] = [];

export default function CarrinhoScreen({ navigation }: Props) {
  useFalhaDeTeste('Carrinho');
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const { itens, total, origem, updateItem, removeItem, lerRascunho, guardarRascunho } = useCart();

  // What was typed for this cart comes back with it, also after the app was closed.
  const [inicial] = useState(lerRascunho);
  // The draft is read once to fill the field; from then on this state drives the field and the
  // draft is only written to.
  const [identificacao, setIdentificacao] = useState(inicial.identificacao);
  // Each change goes to the state and to the draft together. The draft call passes only its own
  // key, as the checkout, search and payment callbacks below do with theirs.
  const mudarIdentificacao = (texto: string) => {
    setIdentificacao(texto);
    guardarRascunho({ identificacao: texto });
  };
  // The item whose note is open in the sheet, as it was when tapped; null keeps the sheet without
  // an item.
  const [notaDe, setNotaDe] = useState<ItemCarrinho | null>(null);
  // Saved payments go into the editor as its starting point, not into this state, so this stays at
  // the empty report until the editor calls onChange.
  const [pagamentos, setPagamentos] = useState<RelatorioPagamentos>(RELATORIO_VAZIO);
  // The checkout's last report; it reports on its first display, restored or not.
  const [entrega, setEntrega] = useState<DadosCheckout | null>(null);
  // The lazy initialiser parses the saved delivery form once, so the checkout gets the same
  // starting value on later renders even though the draft is being rewritten meanwhile.
  const [entregaSalva] = useState(() => lerEstadoEntrega(inicial.entrega));

  // Back to the dining room already at the bottom of the stack, not a second copy on top.
  const irParaSalao = useCallback(() => navigation.popTo('Main', { screen: 'Salão' }), [navigation]);
  // enviando covers the time of the send and locks the cards and the button; pendente is the order
  // the print dialog is open for, and closing that dialog calls encerrar.
  const { enviando, pendente, enviar, encerrar } = useEnvioPedido(irParaSalao);

  // The methods are asked for at every opening, and again whenever the order becomes one that is paid
  // now; a failed ask keeps the methods already shown.
  const formasQ = useQuery({
    queryKey: chaves.formasPagamento(),
    // Reading the answer inside the query means the cache holds parsed methods, and an answer that
    // lerFormas throws on counts as a failed query.
    queryFn: () => garcomAPI.formasPagamento().then(lerFormas),
    staleTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });
  const formas = formasQ.data ?? SEM_FORMAS;
  // The error is tested first on purpose: after a failed refetch the earlier data is still there,
  // so with two methods cached the state is 'falhou' while formas still has length 2 and the
  // editor stays on screen. 'vazia' means the query answered without a method.
  const estadoFormas: EstadoFormas = formasQ.isError
    ? 'falhou'
    : formasQ.data === undefined
      ? 'carregando'
      : formas.length > 0
        ? 'ok'
        : 'vazia';

  const entregaAgora = ehEntrega(origem);
  const pagoAgora = pagaAgora(origem);
  const taxa = taxaEntrega(origem, entrega);
  // One amount feeds the footer, the payments editor and the situation to be sent, so they cannot
  // disagree: items of 50 with a fee of 8 give 58 in each.
  const devido = total + taxa;
  // The pagamentos state outlives the editor, for example when the destination changes. This
  // condition matches the one that renders the editor, so payments from an editor no longer shown
  // do not count.
  const relatorio = pagoAgora && formas.length > 0 ? pagamentos : RELATORIO_VAZIO;
  // The same object is checked for what is pending and handed to enviar, so the order sent is the
  // one that was checked. The identification joins only at the send and cannot block it.
  const situacao = { itens, entrega, pagamentos: relatorio, devido, formas: estadoFormas };
  const pendencia = pendenciaDoEnvio({ origem, ...situacao });

  // Taken out of the query result so that the effect depends on the function, which stays the
  // same, and not on a result object that changes as the query progresses.
  const { refetch: pedirFormas } = formasQ;
  // Starts equal to the first value, so opening the screen on an order paid now does not ask a
  // second time on top of refetchOnMount.
  const eraPagoAgora = useRef(pagoAgora);
  useEffect(() => {
    const era = eraPagoAgora.current;
    eraPagoAgora.current = pagoAgora;
    // Only the step from false to true asks again; staying true or turning false does not.
    if (pagoAgora && !era) void pedirFormas();
  }, [pagoAgora, pedirFormas]);

  // A null or undefined result also ends in an alert here; avisoImpressao chooses the words.
  const aoImprimir = (resultado: RelatorioImpressao | null | undefined) => {
    const aviso = avisoImpressao(resultado);
    alerta(aviso.titulo, aviso.texto);
  };

  // Built before the empty-cart branch because both returns render it: the dialog has to be there
  // even when the cart has no items left. An order without an id still opens it, since visible
  // looks only at pendente.
  const dialogo = (
    <ModalImprimir
      visible={pendente !== null}
      pedidoId={pendente?.pedidoId ?? undefined}
      onImpresso={aoImprimir}
      onClose={encerrar}
    />
  );

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. With an order pending, the empty message is left out and only the dialog shows.
  if (itens.length === 0) {
    return (
      <View style={[estilos.tela, { backgroundColor: colors.background }]} testID="tela-carrinho">
        {pendente ? null : (
          <EmptyState icon="shopping-cart" title="Carrinho vazio" subtitle="Adicione itens pelo cardápio." />
        )}
        {dialogo}
      </View>
    );
  }

  const rotulo = rotuloOrigem(origem);
  const campo = [
    estilos.campo,
    { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
  ];

  // The footer sits outside the scroll area, so total and button stay in view. In the checkout and
  // the payments editor, onChange brings the report used for fee and order, while onEstado only
  // saves the form to the draft. While sending, the pending message is hidden and the button shows
  // its loading state.
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]} testID="tela-carrinho">
      <KeyboardScroll contentContainerStyle={estilos.conteudo}>
        <Text style={[estilos.destino, { color: colors.textSecondary }]}>
          Lançando em <Text style={[estilos.forte, { color: colors.text }]}>{rotulo}</Text>
        </Text>

        {itens.map((item) => (
          <ItemCarrinhoCard
            key={item.uid}
            item={item}
            travado={enviando}
            onQuantidade={(quantidade) => updateItem(item.uid, { quantidade })}
            onRemover={() => removeItem(item.uid)}
            onObservacao={() => setNotaDe(item)}
          />
        ))}

        {entregaAgora ? (
          <EntregaCheckout
            onChange={setEntrega}
            inicial={entregaSalva}
            onEstado={(e) => guardarRascunho({ entrega: e })}
            buscaInicial={inicial.buscaCliente}
            onBusca={(t) => guardarRascunho({ buscaCliente: t })}
          />
        ) : (
          <>
            <Text style={[estilos.rotulo, { color: colors.textSecondary }]}>Identificação (opcional)</Text>
            <CampoTexto
              value={identificacao}
              onChangeText={mudarIdentificacao}
              limite={LIMITES_TEXTO.nomePedido}
              placeholder={`Ex.: ${rotulo}`}
              placeholderTextColor={colors.textTertiary}
              accessibilityLabel="Identificação"
              style={campo}
            />
          </>
        )}

        {pagoAgora && formas.length > 0 ? (
          <>
            <Text style={[estilos.rotulo, { color: colors.textSecondary }]}>
              Pagamento (opcional · pode combinar formas)
            </Text>
            <PagamentosEditor
              total={devido}
              formas={formas}
              onChange={setPagamentos}
              inicial={inicial.pagamentos}
              onEstado={(p) => guardarRascunho({ pagamentos: p })}
            />
          </>
        ) : null}
      </KeyboardScroll>

      <View
        style={[
          estilos.rodape,
          { borderTopColor: colors.border, backgroundColor: colors.card, paddingBottom: 12 + insets.bottom },
        ]}
      >
        {entregaAgora && taxa > 0 ? (
          <View style={estilos.linhaTotal}>
            <Text style={{ color: colors.textSecondary }}>Taxa de entrega</Text>
            <Text style={{ color: colors.textSecondary }}>{formataDinheiro(taxa)}</Text>
          </View>
        ) : null}
        <View style={estilos.linhaTotal}>
          <Text style={[estilos.total, { color: colors.text }]}>
            {entregaAgora ? 'Total' : 'Total (prévia)'}
          </Text>
          <Text style={[estilos.total, { color: colors.text }]}>{formataDinheiro(devido)}</Text>
        </View>
        {pendencia && !enviando ? (
          <Text style={[estilos.pendencia, { color: colors.error }]} testID="carrinho-pendencia">
            {pendencia.linha}
          </Text>
        ) : null}
        <Button
          title="Lançar pedido"
          onPress={() => void enviar({ identificacao, ...situacao })}
          loading={enviando}
          disabled={pendencia !== null}
        />
      </View>
      <NotaItemSheet item={notaDe} onSalvar={updateItem} onClose={() => setNotaDe(null)} />
      {dialogo}
    </View>
  );
}

/**
 * Colours are missing here because they depend on the theme and are added inline in the component;
 * the footer's bottom padding is inline too, as it needs the safe-area inset.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { padding: 16, gap: 12, paddingBottom: 24 },
  destino: { fontSize: 14 },
  forte: { fontWeight: '800' },
  rotulo: { fontSize: 13, fontWeight: '700', marginTop: 4 },
  campo: { minHeight: 48, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, fontSize: 16 },
  rodape: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  linhaTotal: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 17, fontWeight: '800' },
  pendencia: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
