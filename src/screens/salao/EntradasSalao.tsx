/*
 * Draws the rows of the dining room list: one kind for an open account, one for a counter or
 * delivery order. A list calls renderConta or renderBalcao, which build the memoized row, and a
 * tap hands the whole record back through onAbrir. Colours and the clock arrive as props, so a row
 * redraws when one of its props changes identity and holds no state of its own.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoresTema } from '../../app/tema';
import { formataDinheiro } from '../../utils/dinheiro';
import { lerTexto } from '../../utils/leitura';
import {
  ehEntrega,
  faladoConta,
  faladoPedido,
  metaConta,
  tituloConta,
  type ContaSalao,
  type PedidoBalcao,
  type TipoConta,
} from '../../utils/salao/salao';
import { statusDoPedido } from '../../utils/salao/statusPedido';

type EntradaContaProps = {
  conta: ContaSalao;
  tipo: TipoConta;
  /**
   * Passed down by the caller, so rows do not subscribe to the theme themselves. The object has to
   * stay the same between renders for memo to skip a row.
   */
  cores: CoresTema;
  /**
   * Compared by identity too: an inline function made on each render of the parent would redraw
   * all the mounted account rows.
   */
  onAbrir: (conta: ContaSalao) => void;
  /** the clock the time open is counted from */
  agora?: number;
};

/**
 * The spoken label is set on the whole row and takes the place of the separate texts for a screen
 * reader. It is built from the same agora as the meta line, so the time heard and the time read
 * come from one clock value.
 */
export const EntradaConta = memo(function EntradaConta({
  conta,
  tipo,
  cores,
  onAbrir,
  agora,
}: EntradaContaProps) {
  const titulo = tituloConta(conta, tipo);
  return (
    <Pressable
      onPress={() => onAbrir(conta)}
      accessibilityRole="button"
      accessibilityLabel={faladoConta(conta, tipo, agora)}
      testID={`conta-${lerTexto(conta.id)}`}
      style={[estilos.linha, { backgroundColor: cores.card, borderColor: cores.border }]}
    >
      <View style={[estilos.selo, { backgroundColor: cores.primary }]}>
        <Text style={[estilos.seloTexto, { color: cores.onPrimary }]} numberOfLines={1} adjustsFontSizeToFit>
          {conta.numero}
        </Text>
      </View>
      <View style={estilos.corpo}>
        <View style={estilos.meio}>
          <Text style={[estilos.titulo, { color: cores.text }]} numberOfLines={1}>
            {titulo}
          </Text>
          <Text style={[estilos.meta, { color: cores.textSecondary }]} numberOfLines={1}>
            {metaConta(conta, agora)}
          </Text>
        </View>
        <Text style={[estilos.total, { color: cores.text }]}>{formataDinheiro(conta.total)}</Text>
      </View>
    </Pressable>
  );
});

type EntradaBalcaoProps = {
  pedido: PedidoBalcao;
  cores: CoresTema;
  onAbrir: (pedido: PedidoBalcao) => void;
};

export const EntradaBalcao = memo(function EntradaBalcao({ pedido, cores, onAbrir }: EntradaBalcaoProps) {
  // One lookup gives both the label and the colour: the badge background and the status line share
  // the colour, and the spoken label repeats the status text.
  const status = statusDoPedido(pedido.status, cores);
  // Zero, null or an empty value shows as "#–" in the badge, while 12 shows as "#12".
  const { sequencial } = pedido;
  // A name made of spaces trims to nothing and falls back to the kind of order; "  Ana " becomes
  // "Ana". The same title goes into the spoken label, so the fallback is heard as well as seen.
  const titulo = pedido.nome.trim() || (ehEntrega(pedido) ? 'Entrega' : 'Balcão');
  return (
    <Pressable
      onPress={() => onAbrir(pedido)}
      accessibilityRole="button"
      accessibilityLabel={faladoPedido(pedido, titulo, status.label)}
      testID={`pedido-${lerTexto(pedido.id)}`}
      style={[estilos.linha, { backgroundColor: cores.card, borderColor: cores.border }]}
    >
      <View style={[estilos.selo, { backgroundColor: status.cor }]}>
        <Text style={[estilos.seloTexto, { color: cores.onPrimary }]} numberOfLines={1} adjustsFontSizeToFit>
          {`#${sequencial || '–'}`}
        </Text>
      </View>
      <View style={estilos.corpo}>
        <View style={estilos.meio}>
          <Text style={[estilos.titulo, { color: cores.text }]} numberOfLines={1}>
            {titulo}
          </Text>
          <Text style={[estilos.meta, { color: status.cor }]} numberOfLines={1}>
            {status.label}
          </Text>
        </View>
        <Text style={[estilos.total, { color: cores.text }]}>{formataDinheiro(pedido.total)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * A plain function, not a component: it uses no hooks and puts no key on the row, so the list that
 * calls it must supply the key.
 */
export function renderConta(
  conta: ContaSalao,
  tipo: TipoConta,
  cores: CoresTema,
  onAbrir: (c: ContaSalao) => void,
  agora?: number,
) {
  return <EntradaConta conta={conta} tipo={tipo} cores={cores} onAbrir={onAbrir} agora={agora} />;
}

/**
 * Takes no clock, unlike renderConta, since an order row shows its status and not a time. The turn
 * of the minute therefore gives these rows no new prop.
 */
export function renderBalcao(pedido: PedidoBalcao, cores: CoresTema, onAbrir: (p: PedidoBalcao) => void) {
  return <EntradaBalcao pedido={pedido} cores={cores} onAbrir={onAbrir} />;
}

/**
 * Shared by both kinds of row, so a change here moves accounts and orders alike. The badge has
 * minimum sizes, not fixed ones, and its text shrinks to stay on one line.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 8,
  },
  selo: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seloTexto: { fontSize: 15, fontWeight: '800' },
  // when the name and the total do not fit side by side (large text), the total goes under the name
  corpo: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4 },
  meio: { flexGrow: 1, flexShrink: 1, gap: 2 },
  titulo: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12, fontWeight: '600' },
  total: { fontSize: 15, fontWeight: '700', marginLeft: 'auto' },
});
