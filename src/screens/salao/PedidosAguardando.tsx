/*
 * Shows the orders held in the queue from `FilaEsperaContext` and lets the waiter discard one or
 * take it back to the cart. The outer component only checks that a queue exists; the inner one
 * reads it on each render and keeps three flags of its own: list open, screen focused, print
 * dialog already offered. An order leaves through `fila.retirar`, either straight from the discard
 * question or after the cart has taken and saved it. Tickets in `fila.impressoes` are offered from
 * the front, and closing the dialog reports the ticket back to the queue.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Sheet } from '../../components/Sheet';
import { Tocavel } from '../../components/Tocavel';
import { useRelogio } from '../../components/useRelogio';
import { useCart } from '../../context/CartProvider';
import { confirmarDescarte } from '../../context/descartePedido';
import {
  FilaEsperaContext,
  type FilaEsperaValor,
  type PedidoEmEspera,
} from '../../context/FilaEsperaProvider';
import { doLugar, linhasDaBarra, resumoItens, rotuloDoPedido, textoIdade } from '../../context/filaEspera';
import { alerta } from '../../platform/alerta';
import { avisoImpressao, type RelatorioImpressao } from '../../printing/mensagens';
import { ImprimirSalao } from './ImprimirSalao';

/**
 * Called once a reopened order is in the cart and off the list, so whatever it opens finds the
 * items already there.
 */
type Props = { onAbrirCarrinho: () => void };

/**
 * The orders that wait for the network, or for the waiter after the back-end refused them: a bar on
 * the dining room, a sheet listing them, and the print dialog of each one that went meanwhile.
 */
export const PedidosAguardando = memo(function PedidosAguardando(props: Props) {
  // The check stays outside `Aguardando` because hooks can't be called conditionally: with no
  // queue that component is not mounted, and its cart and focus hooks don't run.
  const fila = useContext(FilaEsperaContext);
  // a dining room shown without the app's holders has nothing waiting
  return fila ? <Aguardando fila={fila} {...props} /> : null;
});

// The ages follow the clock by themselves, so the turn of the minute redraws only them.
function Idade({ tomadoEm, cor }: { tomadoEm: PedidoEmEspera['tomadoEm']; cor: string }) {
  const agora = useRelogio();
  return <Text style={[estilos.idade, { color: cor }]}>Anotado {textoIdade(tomadoEm, agora)}</Text>;
}

/**
 * Gets a queue that is never null, so nothing below checks for one. It keeps no copy of the
 * orders: a change in the queue arrives through `fila` on the next render. Waiting orders are told
 * apart by `chave`, printed tickets by `pedidoId`.
 */
function Aguardando({ fila, onAbrirCarrinho }: Props & { fila: FilaEsperaValor }) {
  const { colors: c } = useTheme().theme;
  const cart = useCart();
  const [aberta, setAberta] = useState(false);
  // Starts false, so no ticket is offered before the focus effect has run.
  const [focado, setFocado] = useState(false);
  // The empty dependency list keeps the callback the same between renders; with a new function
  // each time, the effect would be cleaned up and run again after every render.
  useFocusEffect(
    useCallback(() => {
      setFocado(true);
      // Runs when the screen loses focus as well as on unmount, so a ticket that arrives while
      // another screen is in front waits for the return.
      return () => setFocado(false);
    }, []),
  );

  const linhas = linhasDaBarra(fila.pedidos);
  // One order in another state is enough: with two 'aguardando' and one refused, the whole bar
  // takes the error colour and the info icon instead of the offline one.
  const paraGarcom = fila.pedidos.some((p) => p.estado !== 'aguardando');
  // made while the waiter was elsewhere: offered here, one at a time, never over the list
  const impressao = focado && !aberta ? fila.impressoes[0] : undefined;
  // kept drawn after its first offer, so it closes as it always did
  const [oferecida, setOferecida] = useState(false);
  // Setting state while rendering makes React render again at once, before the children. The
  // `!oferecida` guard is what ends that loop; nothing sets the flag back, so the dialog stays
  // mounted and closes by `visible` turning false.
  if (impressao !== undefined && !oferecida) setOferecida(true);

  const cancelar = (p: PedidoEmEspera) => {
    // Only an order still 'aguardando' gets the extra warning: its sending may have been cut
    // before the answer came back, so discarding it here can't promise that it was not received.
    const talvez =
      p.estado === 'aguardando'
        ? ' Se a conexão caiu no meio do envio, ele pode ter chegado: confira depois.'
        : '';
    // The order is removed only from the destructive button; the cancel button has no handler, so
    // the queue stays as it was.
    alerta('Descartar pedido?', `O pedido ${doLugar(p.origem)} não será lançado.${talvez}`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Descartar', style: 'destructive', onPress: () => fila.retirar(p.chave) },
    ]);
  };

  // Back in the cart before it leaves the list, so no moment holds it nowhere.
  const abrirNoCarrinho = (p: PedidoEmEspera) => {
    // The order of steps matters: fill the cart, wait for it to be saved, then remove the order
    // from the queue. If the app stops in between, the order may be in both places but is not
    // lost. The same `chave` goes along, so the reopened order keeps its identity, and so do
    // `enviadosAntes` and the draft.
    const devolver = async () => {
      cart.retomar({
        origem: p.origem,
        itens: p.itens,
        chave: p.chave,
        enviados: p.enviadosAntes,
        rascunho: p.rascunho,
      });
      await cart.salvarAgora();
      // A false answer from the queue ends it here: the list stays open, the cart is not shown and
      // the notice is not repeated.
      if (!fila.retirar(p.chave)) return;
      setAberta(false);
      onAbrirCarrinho();
      if (p.aviso) alerta(p.aviso.titulo, p.aviso.mensagem);
    };
    // `retomar` puts this order in the cart, so items already there need the waiter's consent
    // first; `devolver` is handed over as the callback and doesn't start before it is called. With
    // an empty cart it starts at once.
    if (cart.itens.length > 0) confirmarDescarte(cart.quantidadeTotal, () => void devolver());
    else void devolver();
  };

  // The report may be null or undefined; `avisoImpressao` takes those too and turns whatever came
  // into the title and text shown.
  const aoImprimir = (r: RelatorioImpressao | null | undefined) => {
    const aviso = avisoImpressao(r);
    alerta(aviso.titulo, aviso.texto);
  };

  // While `fila.enviando` holds an order's `chave`, its cancel button is disabled and faded. The
  // button that opens the cart is drawn only for orders no longer 'aguardando'.
  return (
    <>
      {linhas.length > 0 ? (
        <Tocavel
          onPress={() => setAberta(true)}
          accessibilityRole="button"
          accessibilityLabel={linhas.join('. ')}
          accessibilityHint="Mostra os pedidos"
          testID="pedidos-aguardando"
          style={[
            estilos.barra,
            paraGarcom
              ? { backgroundColor: `${c.error}1F`, borderColor: c.error }
              : { backgroundColor: `${c.warning}22`, borderColor: c.warning },
          ]}
        >
          <MaterialIcons name={paraGarcom ? 'info-outline' : 'cloud-off'} size={20} color={c.text} />
          <View style={estilos.textos} testID="pedidos-aguardando-texto">
            {linhas.map((l) => (
              <Text key={l} style={[estilos.linha, { color: c.text }]}>
                {l}
              </Text>
            ))}
          </View>
          <MaterialIcons name="chevron-right" size={20} color={c.textSecondary} />
        </Tocavel>
      ) : null}

      <Sheet
        visible={aberta && fila.pedidos.length > 0}
        onClose={() => setAberta(false)}
        titulo="Pedidos não lançados"
        testID="lista-aguardando"
      >
        <ScrollView contentContainerStyle={estilos.lista}>
          {fila.pedidos.map((p) => (
            <View
              key={p.chave}
              style={[estilos.item, { borderColor: c.border, backgroundColor: c.card }]}
              testID="pedido-aguardando"
            >
              <Text style={[estilos.lugar, { color: c.text }]}>{rotuloDoPedido(p)}</Text>
              <Text style={{ color: c.textSecondary }}>{resumoItens(p.itens)}</Text>
              <Idade tomadoEm={p.tomadoEm} cor={c.textTertiary} />
              {p.estado === 'aguardando' ? (
                <Text style={{ color: c.warning }}>
                  {fila.enviando === p.chave ? 'Lançando…' : 'Aguardando conexão'}
                </Text>
              ) : p.aviso ? (
                <Text style={{ color: c.error }}>{p.aviso.mensagem}</Text>
              ) : null}
              <View style={estilos.botoes}>
                <Tocavel
                  onPress={() => cancelar(p)}
                  disabled={fila.enviando === p.chave}
                  accessibilityRole="button"
                  accessibilityLabel={`Cancelar pedido ${doLugar(p.origem)}`}
                  style={[estilos.botao, fila.enviando === p.chave && estilos.apagado]}
                >
                  <Text style={[estilos.textoBotao, { color: c.error }]}>Cancelar</Text>
                </Tocavel>
                {p.estado !== 'aguardando' ? (
                  <Tocavel
                    onPress={() => abrirNoCarrinho(p)}
                    accessibilityRole="button"
                    accessibilityLabel={`Abrir no carrinho o pedido ${doLugar(p.origem)}`}
                    style={[estilos.botao, { backgroundColor: c.primary }]}
                  >
                    <Text style={[estilos.textoBotao, { color: c.onPrimary }]}>Abrir no carrinho</Text>
                  </Tocavel>
                ) : null}
              </View>
            </View>
          ))}
        </ScrollView>
      </Sheet>

      {/* drawn once there is a ticket to offer: on the web its code comes then */}
      {impressao !== undefined || oferecida ? (
        <ImprimirSalao
          visible={impressao !== undefined}
          pedidoId={impressao?.pedidoId}
          onImpresso={aoImprimir}
          onClose={() => impressao && fila.impressaoOferecida(impressao.pedidoId)}
        />
      ) : null}
    </>
  );
}

/**
 * Only sizes and layout live here; colours come from the theme and are added inline, so a theme
 * change needs no new sheet. `flex: 1` on `textos` lets long lines wrap and keeps the arrow at the
 * edge.
 */
const estilos = StyleSheet.create({
  barra: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  textos: { flex: 1, gap: 2 },
  linha: { fontSize: 14, fontWeight: '700' },
  lista: { padding: 16, gap: 12 },
  item: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  lugar: { fontSize: 16, fontWeight: '800' },
  idade: { fontSize: 13 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  botao: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apagado: { opacity: 0.45 },
  textoBotao: { fontSize: 14, fontWeight: '800' },
});
