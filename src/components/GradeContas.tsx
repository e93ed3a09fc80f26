/*
 * Draws the tabs of a room as a grid of numbered cells, followed by cards for the tabs that have
 * no cell. The tabs and the quantity are first mapped into cells and leftovers; the cells become
 * display records, cut into blocks that BlocoCelulas draws, and the leftovers go to CartoesFora.
 * Records and blocks from the previous answer are kept in a ref and reused by identity, which is
 * what lets memoised children skip their redraw. Presses come back as a cell number through one
 * stable handler that reads the latest props from a second ref. The clock is not read in the grid
 * component itself, so a passing minute does not render it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import type { CoresTema } from '../app/tema';
import { colunasGrade, ladoCelula, mapearGrade, resumoGrade, textoBusca } from '../utils/salao/grade';
import { lerTexto } from '../utils/leitura';
import {
  nomeTipoConta,
  normalizarBusca,
  tituloConta,
  type ContaSalao,
  type TipoConta,
} from '../utils/salao/salao';
import { situacao } from '../utils/salao/statusPedido';
import { tempoAberto } from '../utils/salao/tempoAberto';
import { useRelogio } from './useRelogio';
import { formataDinheiro } from '../utils/dinheiro';
import { BlocoCelulas, CELULAS_POR_BLOCO, ESPACO_CELULAS, type DadosCelula } from './BlocoCelulas';

/**
 * The quantity decides the layout: above zero there is a grid, otherwise a notice and a plain list
 * of open tabs. The filter is the text as typed; the grid normalises it itself. Without
 * onAtualizar there is no pull to refresh.
 */
export type GradeContasProps = {
  tipo: TipoConta;
  contas: readonly ContaSalao[];
  quantidade: number;
  filtro: string;
  onAbrirConta: (conta: ContaSalao) => void;
  onNovoPedido: (numero: number) => void;
  carregando?: boolean;
  /** the first answer has not come: cells show they are loading and start nothing */
  aguardando?: boolean;
  onAtualizar?: () => void;
};

function GradeContasBase({
  tipo,
  contas,
  quantidade,
  filtro,
  onAbrirConta,
  onNovoPedido,
  carregando = false,
  aguardando = false,
  onAtualizar,
}: GradeContasProps) {
  const { colors } = useTheme().theme;
  const { width } = useWindowDimensions();
  // Recomputed when the array or the quantity changes identity or value, so typing in the search
  // leaves the map, and the blocks built from it, untouched.
  const mapa = useMemo(() => mapearGrade(contas, quantidade), [contas, quantidade]);
  const resumo = resumoGrade(mapa, quantidade);
  // Lower case because it goes into the middle of sentences and into the test id; the texts below
  // form the plural by adding an s, as in mesa and mesas.
  const nome = nomeTipoConta(tipo).toLowerCase();

  // Cells get one press handler for the grid's life, so a reload redraws only the cells that changed.
  const atual = useRef({ mapa, onAbrirConta, onNovoPedido, aguardando });
  // Written on every render, so the handler below, which is created once, still sees the newest
  // map and callbacks. Without this line it would go on using those of the first render.
  atual.current = { mapa, onAbrirConta, onNovoPedido, aguardando };
  const tocar = useCallback((numero: number) => {
    const { mapa: m, onAbrirConta: abrir, onNovoPedido: novo } = atual.current;
    // Until the first answer comes an empty cell says nothing about its table, so a press must not
    // start an order on it.
    if (atual.current.aguardando) return;
    // Cell numbers start at 1 and the array at 0: a press on cell 5 reads celulas[4]. A null there
    // means the cell is free and the number goes to onNovoPedido.
    const conta = m.celulas[numero - 1];
    if (conta) abrir(conta);
    else novo(numero);
  }, []);

  const colunas = colunasGrade(width);
  const lado = ladoCelula(width, colunas);
  const f = normalizarBusca(filtro);

  // What each cell shows changes with the answer, not with the search nor the clock: worked out once
  // per answer, in blocks that each follow the clock on their own. A reload keeps the cells (and the
  // blocks) whose tab did not change, so a live change redraws only the block it touched.
  const anteriores = useRef<{ cores: CoresTema; celulas: DadosCelula[]; blocos: DadosCelula[][] } | null>(
    null,
  );
  const blocos = useMemo(() => {
    // Each record carries its colour, so a change of theme makes every old record stale and
    // nothing is reused.
    const antes = anteriores.current?.cores === colors ? anteriores.current : null;
    const todas: DadosCelula[] = mapa.celulas.map((conta, i) => {
      const velha = antes?.celulas[i];
      // The same position always means the same cell number, so comparing the tab object is
      // enough. Free cells are reused too, since null equals null. A tab that was changed in
      // place, keeping its object, would not be noticed here.
      if (velha && velha.conta === conta) return velha;
      return dadosCelula(i + 1, conta, colors);
    });
    const lista: DadosCelula[][] = [];
    // i walks the cells and b counts the blocks, so b finds the old block at the same place. The
    // last block may be shorter than the others.
    for (let i = 0, b = 0; i < todas.length; i += CELULAS_POR_BLOCO, b++) {
      const bloco = todas.slice(i, i + CELULAS_POR_BLOCO);
      const velho = antes?.blocos[b];
      // The old array is passed on when each of its records is still in use, so the block
      // component gets an identical prop. The length check matters when the quantity grows: an old
      // last block of 4 cells would pass the comparison against a new one of 10, and the 6 added
      // cells would be missing.
      lista.push(
        velho && velho.length === bloco.length && velho.every((c, k) => c === bloco[k]) ? velho : bloco,
      );
    }
    // Becomes the base for the next comparison. It is stored inside the memo so that it changes
    // only when the blocks are worked out anew.
    anteriores.current = { cores: colors, celulas: todas, blocos: lista };
    return lista;
  }, [mapa, colors]);

  // While waiting, the summary gives way to a loading text, or to a failure text once carregando
  // is off, so no count is shown before there is an answer. Each block gets its index as vez, its
  // place in the order of updates. The cards below take onAbrirConta directly, so unlike the cells
  // they redraw when that function changes.
  return (
    <ScrollView
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onAtualizar ? (
          <RefreshControl
            refreshing={carregando}
            onRefresh={onAtualizar}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        ) : undefined
      }
      testID={`grade-${nome}`}
    >
      <View style={estilos.linhaResumo}>
        {aguardando ? (
          <Text style={[estilos.resumo, { color: colors.textSecondary }]} testID="resumo-grade">
            {carregando ? `Carregando ${nome}s…` : `Não foi possível carregar as ${nome}s.`}
          </Text>
        ) : (
          <Text style={[estilos.resumo, { color: colors.textSecondary }]} testID="resumo-grade">
            <Text style={[estilos.forte, { color: colors.text }]}>{resumo.ocupadas}</Text>
            {resumo.resto}
          </Text>
        )}
        {/* the web has no pull-to-refresh spinner, and a grid still loading must not pass for a free room */}
        {carregando ? (
          <ActivityIndicator size="small" color={colors.primary} testID="grade-carregando" />
        ) : null}
      </View>

      {quantidade > 0 ? (
        <View style={estilos.celulas}>
          {blocos.map((bloco, i) => (
            <BlocoCelulas
              key={i}
              celulas={bloco}
              vez={i}
              nomeTipo={nome}
              aguardando={aguardando}
              lado={lado}
              colunas={colunas}
              filtro={f}
              cores={colors}
              onPress={tocar}
            />
          ))}
        </View>
      ) : (
        <View
          style={[estilos.aviso, { borderColor: colors.border, backgroundColor: colors.card }]}
          testID="aviso-sem-quantidade"
        >
          <MaterialIcons name="grid-off" size={22} color={colors.textTertiary} />
          <Text style={[estilos.avisoTexto, { color: colors.textSecondary }]}>
            {`Quantidade de ${nome}s não configurada no painel — mostrando só as abertas.`}
          </Text>
        </View>
      )}

      {mapa.fora.length > 0 ? (
        <View style={estilos.secao}>
          <Text style={[estilos.secaoTitulo, { color: colors.textTertiary }]}>
            {quantidade > 0 ? 'Fora da grade' : 'Abertas'}
          </Text>
          <CartoesFora contas={mapa.fora} tipo={tipo} cores={colors} onAbrir={onAbrirConta} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Builds the part of a cell that depends on the tab and the theme alone. The opening time is
 * stored as it came, not as elapsed text, so the record does not age with the clock, and the
 * search text is prepared once here rather than at each keystroke.
 */
function dadosCelula(numero: number, conta: ContaSalao | null, colors: CoresTema): DadosCelula {
  if (!conta)
    return {
      numero,
      conta,
      ocupada: false,
      abertaEm: null,
      total: '',
      cor: colors.border,
      busca: textoBusca(numero, null),
    };
  // The status is turned into a role by situacao, and the role picks the colour from the current
  // theme, so the cell and the card of a tab with the same status agree.
  return {
    numero,
    conta,
    ocupada: true,
    abertaEm: conta.abertaEm,
    total: formataDinheiro(conta.total),
    cor: colors[situacao(conta.statusPedido).papel],
    busca: textoBusca(numero, conta),
  };
}

/**
 * The single tab is replaced by a list, and the time is left out because CartoesFora reads the
 * clock itself.
 */
type CartoesForaProps = Omit<CartaoForaProps, 'conta' | 'agora'> & { contas: ContaSalao[] };

// The cards out of the grid are few: they follow the clock on their own, the grid does not.
const CartoesFora = memo(function CartoesFora({ contas, tipo, cores, onAbrir }: CartoesForaProps) {
  const agora = useRelogio();
  // The index in the key keeps it unique even if two tabs give the same id text.
  return contas.map((conta, i) => (
    <CartaoFora
      key={`${lerTexto(conta.id)}-${i}`}
      conta={conta}
      tipo={tipo}
      agora={agora}
      cores={cores}
      onAbrir={onAbrir}
    />
  ));
});

type CartaoForaProps = {
  conta: ContaSalao;
  tipo: TipoConta;
  agora: number;
  cores: CoresTema;
  onAbrir: (conta: ContaSalao) => void;
};

/**
 * One card for a tab without a cell. It has no state and gets the time from its parent, so the
 * cards of one render agree on the moment.
 */
function CartaoFora({ conta, tipo, agora, cores, onAbrir }: CartaoForaProps) {
  const s = situacao(conta.statusPedido);
  const cor = cores[s.papel];
  // Empty parts are dropped before joining, so a card without a known time shows just the status
  // word and no stray dot. If both are empty the line is left out.
  const meta = [tempoAberto(conta.abertaEm, agora), s.palavra].filter(Boolean).join(' · ');
  // The number can be blank or zero for a tab that has none; the test id then uses the tab's id
  // instead.
  const { numero } = conta;
  return (
    <Pressable
      onPress={() => onAbrir(conta)}
      accessibilityRole="button"
      accessibilityLabel={tituloConta(conta, tipo)}
      testID={`fora-${tipo === 2 ? 'comanda' : 'mesa'}-${numero || lerTexto(conta.id)}`}
      style={[estilos.cartao, { backgroundColor: cores.card, borderColor: cor }]}
    >
      <Text style={[estilos.cartaoNumero, { color: cores.text }]} numberOfLines={1}>
        {numero}
      </Text>
      <View style={estilos.cartaoMeio}>
        <Text style={[estilos.cartaoTitulo, { color: cores.text }]} numberOfLines={1}>
          {tituloConta(conta, tipo)}
        </Text>
        {meta ? (
          <Text style={[estilos.cartaoMeta, { color: cor }]} numberOfLines={1}>
            {meta}
          </Text>
        ) : null}
      </View>
      <Text style={[estilos.cartaoTotal, { color: cores.text }]}>{formataDinheiro(conta.total)}</Text>
    </Pressable>
  );
}

/**
 * The comparison is shallow, so the parent must keep the tabs array and the callbacks stable for a
 * render to be skipped.
 */
export const GradeContas = memo(GradeContasBase);

/**
 * The gap between blocks uses the spacing constant exported by BlocoCelulas, so the two layouts
 * change together.
 */
const estilos = StyleSheet.create({
  conteudo: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32 },
  linhaResumo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  resumo: { fontSize: 13 },
  forte: { fontWeight: '800' },
  celulas: { gap: ESPACO_CELULAS },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  avisoTexto: { flex: 1, fontSize: 13 },
  secao: { marginTop: 20, gap: 8 },
  secaoTitulo: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, textTransform: 'uppercase' },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  cartaoNumero: { fontSize: 18, fontWeight: '800', minWidth: 36, textAlign: 'center' },
  cartaoMeio: { flex: 1, gap: 2 },
  cartaoTitulo: { fontSize: 15, fontWeight: '700' },
  cartaoMeta: { fontSize: 12, fontWeight: '600' },
  cartaoTotal: { fontSize: 15, fontWeight: '700' },
});
