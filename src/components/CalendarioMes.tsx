/*
 * Draws one month as a grid of tappable days and hands the chosen date to its owner as text. Only
 * the shown month is kept here; the selection belongs to the owner, who must pass it back as
 * selecionado for the day to fill. The date helpers decide the layout, the limits and the month
 * steps, and the component turns their answers into handlers, styles and accessibility state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';
import {
  DIAS_SEMANA,
  diaSelecionavel,
  gradeDoMes,
  hojeISO,
  MESES,
  mesDe,
  mudarMes,
  paraISO,
  podeAvancarMes,
  tituloMes,
} from '../utils/datas';

export { hojeISO, paraISO } from '../utils/datas';

/**
 * Dates come in and go out as YYYY-MM-DD text. Both limits are inclusive: with maximo at
 * 2025-04-01, the 1st can be chosen and the 2nd cannot.
 */
export type CalendarioMesProps = {
  selecionado?: string;
  maximo?: string;
  minimo?: string;
  onEscolher: (data: string) => void;
  /** today's date text, when the owner follows the clock; read at each drawing otherwise */
  hoje?: string;
};

/**
 * A new selecionado moves the filled circle but not the month, since useState ignores its initial
 * value after the first render. An owner that needs to jump to another month has to remount the
 * calendar with a new key.
 */
export function CalendarioMes({
  selecionado,
  maximo,
  minimo,
  onEscolher,
  hoje: hojeDado,
}: CalendarioMesProps) {
  const { colors } = useTheme().theme;
  // Serves both the starting month and the ring around today, so the two agree within a drawing.
  const hoje = hojeDado ?? hojeISO();
  // Starts on the selected month; afterwards only the arrows move it.
  const [mes, setMes] = useState(() => mesDe(selecionado, hoje));
  // Only going forward is limited; minimo dims days but does not stop the back arrow. With maximo
  // at 2025-03-31 March is the last month shown, with 2025-04-01 April opens too.
  const avancar = podeAvancarMes(mes, maximo);

  return (
    <View style={estilos.calendario} testID="calendario-mes">
      <View style={estilos.cabeca}>
        <Tocavel
          onPress={() => setMes((m) => mudarMes(m, -1))}
          accessibilityRole="button"
          accessibilityLabel="Mês anterior"
          style={estilos.seta}
        >
          <MaterialIcons name="chevron-left" size={26} color={colors.text} />
        </Tocavel>
        <Text style={[estilos.titulo, { color: colors.text }]} accessibilityRole="header">
          {tituloMes(mes)}
        </Text>
        <Tocavel
          onPress={avancar ? () => setMes((m) => mudarMes(m, 1)) : undefined}
          disabled={!avancar}
          accessibilityRole="button"
          accessibilityLabel="Próximo mês"
          accessibilityState={{ disabled: !avancar }}
          style={estilos.seta}
        >
          <MaterialIcons name="chevron-right" size={26} color={avancar ? colors.text : colors.textTertiary} />
        </Tocavel>
      </View>

      <View style={estilos.linha}>
        {DIAS_SEMANA.map((d, i) => (
          <Text key={i} style={[estilos.semana, { color: colors.textTertiary }]}>
            {d}
          </Text>
        ))}
      </View>

      <View style={estilos.linha}>
        {gradeDoMes(mes).map((dia, i) => {
          // Blanks keep the days under their weekday: 1 March 2025 is a Saturday, so six blanks
          // come first in a week that starts on Sunday. The index key cannot clash with the date
          // keys of the days.
          if (dia === null) return <View key={`v${i}`} style={estilos.celula} />;
          // The same month number goes to paraISO here and indexes MESES in the label below, so
          // both must count months alike.
          const data = paraISO(mes.ano, mes.mes, dia);
          const pode = diaSelecionavel(data, minimo, maximo);
          // Plain text comparison: a selecionado in any form other than the one paraISO gives
          // would match no day.
          const escolhido = data === selecionado;
          const ehHoje = data === hoje;
          // The fill wins over today's ring, and dimming is added on top of either, so a selected
          // day outside the limits shows both filled and dimmed.
          return (
            <View key={data} style={estilos.celula}>
              <Tocavel
                onPress={pode ? () => onEscolher(data) : undefined}
                disabled={!pode}
                accessibilityRole="button"
                accessibilityLabel={`${dia} de ${MESES[mes.mes].toLowerCase()} de ${mes.ano}`}
                accessibilityState={{ disabled: !pode, selected: escolhido }}
                aria-pressed={escolhido}
                testID={`dia-${data}`}
                style={[
                  estilos.dia,
                  escolhido && { backgroundColor: colors.primary },
                  !escolhido && ehHoje && { borderColor: colors.primary, borderWidth: 1.5 },
                  !pode && estilos.inativo,
                ]}
              >
                <Text
                  style={[
                    estilos.numero,
                    { color: escolhido ? colors.onPrimary : pode ? colors.text : colors.textTertiary },
                    (escolhido || ehHoje) && estilos.forte,
                  ]}
                >
                  {dia}
                </Text>
              </Tocavel>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Headings and cells share the width of a seventh, which makes the wrapped rows break after seven
 * and keeps the columns aligned. The space between days is padding inside the cell; a gap would
 * add to the width and push the seventh cell to the next row.
 */
const estilos = StyleSheet.create({
  calendario: { paddingHorizontal: 12, paddingVertical: 8 },
  cabeca: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  seta: { padding: 6 },
  titulo: { fontSize: 17, fontWeight: '700' },
  linha: { flexDirection: 'row', flexWrap: 'wrap' },
  semana: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, fontWeight: '700', paddingVertical: 6 },
  celula: { width: `${100 / 7}%`, aspectRatio: 1, padding: 3 },
  dia: { flex: 1, borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  inativo: { opacity: 0.4 },
  numero: { fontSize: 15 },
  forte: { fontWeight: '700' },
});
