/*
 * Lets the waiter split an order's total over payment methods and work out cash change. One state
 * object holds the lines and the cash typed; each press or keystroke replaces it through a
 * function from ./pagamentos, and resumir derives the figures shown from it. Three effects connect
 * it to the caller: a changed total flows in, while the draft and the payment report flow out. The
 * callbacks are read through refs, so a caller may pass new functions on each render without
 * setting those effects off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';
import { formataDinheiro } from '../utils/dinheiro';
import type { PagamentosRascunho } from '../context/CartProvider';
import {
  adicionar,
  deRascunho,
  estadoInicial,
  paraRascunho,
  relatorio,
  remover,
  resumir,
  seguirTotal,
  setForma,
  setTrocoPara,
  setValor,
  soValor,
  type FormaPagamento,
  type RelatorioPagamentos,
} from './pagamentos';
import { Select } from './Select';
import { useTextoGrande } from './useTextoGrande';

export type { FormaPagamento, RelatorioPagamentos } from './pagamentos';

export type PagamentosEditorProps = {
  total?: number;
  formas?: FormaPagamento[];
  /**
   * Gets a report after mounting, and later only when its contents differ from the last one sent.
   */
  onChange?: (r: RelatorioPagamentos) => void;
  /** lines and cash typed earlier for this order, to start from */
  inicial?: PagamentosRascunho | null;
  /** every change of what is typed, for the caller to keep */
  onEstado?: (e: PagamentosRascunho) => void;
};

/**
 * One shared list for a missing formas. A literal default would be a new array on each render and
 * make the memos below recompute each time.
 */
const SEM_FORMAS: FormaPagamento[] = [];

/**
 * Edits hand setEstado a function of the previous state, so two edits in one batch build on each
 * other instead of the second undoing the first. Lines are addressed by lid and not by position,
 * so removing one cannot send a neighbour's edit to the wrong line.
 */
export function PagamentosEditor({
  total = 0,
  formas = SEM_FORMAS,
  onChange,
  inicial,
  onEstado,
}: PagamentosEditorProps) {
  const { colors } = useTheme().theme;
  // Read on mounting only: a draft wins over the total, and an inicial passed later is ignored, so
  // loading another draft takes a remount.
  const [estado, setEstado] = useState(() => (inicial ? deRascunho(inicial) : estadoInicial(total)));

  // Keeping the newest callback in a ref lets the effect below depend on estado alone.
  const aoEditar = useRef(onEstado);
  aoEditar.current = onEstado;
  // Also runs after mounting, so the caller receives the starting draft before anything is typed.
  useEffect(() => {
    aoEditar.current?.(paraRascunho(estado));
  }, [estado]);

  // Starts at the first total, so the effect below does nothing on mounting and a restored draft
  // is not passed through seguirTotal until the total really changes.
  const totalVisto = useRef(total);
  useEffect(() => {
    if (totalVisto.current === total) return;
    totalVisto.current = total;
    setEstado((e) => seguirTotal(e, total));
  }, [total]);

  // The missing, excess and change rows and the report all come from this one value. The first two
  // are drawn only above 0.001, so a floating-point leftover such as 0.1 + 0.2 - 0.3, about
  // 0.00000000000000006, shows no row.
  const resumo = useMemo(() => resumir(estado, total, formas), [estado, total, formas]);

  // The caller often passes a new function (or list) each render: reporting depends on neither, and
  // an unchanged report is not sent again, so a caller that stores it cannot loop.
  const aoMudar = useRef(onChange);
  aoMudar.current = onChange;
  // Null matches no JSON text, so the first report goes out whatever it holds.
  const ultimo = useRef<string | null>(null);
  useEffect(() => {
    const r = relatorio(resumo);
    // Comparing text makes two separate report objects with equal contents count as the same
    // report.
    const chave = JSON.stringify(r);
    if (chave === ultimo.current) return;
    // Stored before the call, so an update set off by the callback already finds this report
    // marked as sent.
    ultimo.current = chave;
    aoMudar.current?.(r);
  }, [resumo]);

  const opcoes = useMemo(() => formas.map((f) => ({ id: f.id, nome: f.nome })), [formas]);
  // Base look of the amount and cash fields. Entries placed after it in a style array win, which
  // is how the error colour replaces the border when the cash is too little.
  const campo = [
    estilos.campo,
    { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
  ];
  // The remove button needs at least two lines, so the list cannot be emptied from the screen.
  const varias = estado.linhas.length > 1;
  // with large text a method's name and its amount no longer fit side by side: the amount goes below
  const empilha = useTextoGrande();

  return (
    <View style={estilos.coluna}>
      {estado.linhas.map((l, i) => (
        <View key={l.lid} style={[estilos.linha, empilha && estilos.empilhada]}>
          <Select
            value={l.formaId === '' ? null : l.formaId}
            options={opcoes}
            onChange={(id) => setEstado((e) => setForma(e, l.lid, id))}
            placeholder="Forma de pagamento"
            titulo="Forma de pagamento"
            accessibilityLabel={`Forma de pagamento ${i + 1}`}
            style={empilha ? estilos.selectInteiro : estilos.select}
          />
          <TextInput
            value={l.valor}
            onChangeText={(t) => setEstado((e) => setValor(e, l.lid, soValor(t), total))}
            keyboardType="decimal-pad"
            placeholder="0,00"
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel={`Valor ${i + 1}`}
            style={[campo, empilha ? estilos.valorLargo : estilos.valor]}
          />
          {varias ? (
            <Tocavel
              onPress={() => setEstado((e) => remover(e, l.lid, total))}
              accessibilityRole="button"
              accessibilityLabel={`Remover forma ${i + 1}`}
              style={estilos.lixeira}
            >
              <MaterialIcons name="delete-outline" size={22} color={colors.error} />
            </Tocavel>
          ) : null}
        </View>
      ))}

      <Tocavel
        onPress={() => setEstado((e) => adicionar(e, total))}
        accessibilityRole="button"
        accessibilityLabel="Adicionar forma"
        style={estilos.adicionar}
      >
        <MaterialIcons name="add" size={20} color={colors.primary} />
        <Text style={[estilos.textoAdicionar, { color: colors.primary }]}>Adicionar forma</Text>
      </Tocavel>

      {resumo.temDinheiro ? (
        <View style={estilos.linha}>
          <Text style={[estilos.rotulo, { color: colors.text }]}>Troco para</Text>
          <TextInput
            value={estado.trocoPara}
            onChangeText={(t) => setEstado((e) => setTrocoPara(e, soValor(t)))}
            keyboardType="decimal-pad"
            placeholder={formataDinheiro(resumo.pagoDinheiro)}
            placeholderTextColor={colors.textTertiary}
            accessibilityLabel="Troco para"
            style={[
              campo,
              empilha ? estilos.valorLargo : estilos.valor,
              resumo.trocoInsuficiente && { borderColor: colors.error },
            ]}
          />
        </View>
      ) : null}

      <View style={[estilos.resumo, { borderColor: colors.border, backgroundColor: colors.card }]}>
        <Linha rotulo="Total" valor={total} cor={colors.text} />
        {resumo.falta > 0.001 ? <Linha rotulo="Falta" valor={resumo.falta} cor={colors.error} /> : null}
        {resumo.excesso > 0.001 ? (
          <Linha rotulo="Passou do total" valor={resumo.excesso} cor={colors.error} />
        ) : null}
        {resumo.troco > 0 ? <Linha rotulo="Troco" valor={resumo.troco} cor={colors.primary} forte /> : null}
        {resumo.trocoInsuficiente ? (
          <Text style={[estilos.aviso, { color: colors.error }]}>
            O valor do troco deve ser maior que o pago em dinheiro.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One row of the summary box. Label and amount share a style, so the colour marks the whole row;
 * when forte is left out, the undefined entry in the style array is simply ignored.
 */
function Linha({
  rotulo,
  valor,
  cor,
  forte,
}: {
  rotulo: string;
  /**
   * A plain number: the formatting happens here, so callers must not format it first.
   */
  valor: number;
  cor: string;
  forte?: boolean;
}) {
  const estilo = [estilos.textoResumo, { color: cor }, forte && estilos.forte];
  return (
    <View style={estilos.linhaResumo}>
      <Text style={estilo}>{rotulo}</Text>
      <Text style={estilo}>{formataDinheiro(valor)}</Text>
    </View>
  );
}

/**
 * With large text empilhada lets the row wrap: selectInteiro takes the full width and pushes the
 * amount to the next line, where valorLargo fills the space beside the remove button. Otherwise
 * select stretches and valor keeps a fixed 110.
 */
const estilos = StyleSheet.create({
  coluna: { gap: 10 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  empilhada: { flexWrap: 'wrap' },
  select: { flex: 1 },
  selectInteiro: { flexBasis: '100%' },
  campo: { minHeight: 48, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, fontSize: 16 },
  valor: { width: 110, textAlign: 'right' },
  valorLargo: { flex: 1, minWidth: 0, textAlign: 'right' },
  lixeira: { padding: 4 },
  adicionar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  textoAdicionar: { fontSize: 15, fontWeight: '700' },
  rotulo: { flex: 1, fontSize: 15, fontWeight: '600' },
  resumo: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  linhaResumo: { flexDirection: 'row', justifyContent: 'space-between' },
  textoResumo: { fontSize: 15 },
  forte: { fontWeight: '800' },
  aviso: { fontSize: 13 },
});
