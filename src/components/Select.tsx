/*
 * Draws a field that shows the chosen option and opens a modal list to pick another. The parent
 * owns the value: a tap on an option reports its id through onChange and closes the list, and the
 * field changes only when a new value comes in. The options are cleaned first, and both the match
 * with the value and the decision whether the field can open rest on that cleaned list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';

export type OpcaoSelect = { id: string | number; nome: string };

export type SelectProps = {
  /**
   * Null, undefined or an id found in no option makes the field show the placeholder.
   */
  value: string | number | null | undefined;
  /**
   * May be missing while the data is loading; the field is then disabled rather than opening an
   * empty list.
   */
  options?: OpcaoSelect[] | null;
  /**
   * Receives the id with the type it has in the option, which can differ from the type of value:
   * with value '1' and an option id of 1, choosing that option reports the number 1.
   */
  onChange?: (id: OpcaoSelect['id']) => void;
  placeholder?: string;
  titulo?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of each option's test id; without it the options get none.
   */
  testID?: string;
  accessibilityLabel?: string;
};

// Ids arrive as numbers from some records and as text from others.
const mesmoId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

export function Select({
  value,
  options,
  onChange,
  placeholder = 'Selecione',
  titulo = 'Escolha',
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: SelectProps) {
  const { colors } = useTheme().theme;
  // The hook renders again when the window changes size, so the list's height limit follows a
  // rotation. A window 800 high allows a box of 560.
  const { height } = useWindowDimensions();
  const [aberto, setAberto] = useState(false);
  // Anything but an array becomes an empty list, and entries that are empty or lack an id are
  // dropped, since the id is needed for the match, the key and the report. An id of 0 or empty
  // text is kept.
  const lista = Array.isArray(options) ? options.filter((o) => o && o.id != null) : [];
  // The first match wins. A null value never matches, so nothing is chosen then.
  const escolhida = lista.find((o) => mesmoId(o.id, value));
  // Judged on the cleaned list, so options made up solely of unusable entries block the field too.
  const bloqueado = disabled || lista.length === 0;
  const fechar = () => setAberto(false);

  // Inside the modal, the pressable that closes the list fills the screen and comes before the
  // box, so the box lies on top of it. Only taps outside the box reach it; placed after the box,
  // it would cover the options. The system's back request closes the list through the same
  // function, and none of these ways out calls onChange.
  return (
    <>
      <Pressable
        onPress={bloqueado ? undefined : () => setAberto(true)}
        disabled={bloqueado}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: bloqueado, expanded: aberto }}
        aria-expanded={aberto}
        testID={testID}
        style={[
          estilos.campo,
          { backgroundColor: colors.surface, borderColor: colors.border },
          bloqueado && estilos.bloqueado,
          style,
        ]}
      >
        <Text style={[estilos.valor, { color: escolhida ? colors.text : colors.textTertiary }]}>
          {escolhida ? String(escolhida.nome ?? '') : placeholder}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color={colors.textSecondary} />
      </Pressable>

      <Modal visible={aberto} transparent animationType="fade" onRequestClose={fechar} aria-label={titulo}>
        <View style={[estilos.fundo, { backgroundColor: colors.overlay }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={fechar}
            accessibilityRole="button"
            accessibilityLabel="Fechar lista"
          />
          <View
            style={[
              estilos.caixa,
              { backgroundColor: colors.card, borderColor: colors.border, maxHeight: height * 0.7 },
            ]}
          >
            <View style={[estilos.topo, { borderBottomColor: colors.border }]}>
              <Text style={[estilos.titulo, { color: colors.text }]}>{titulo}</Text>
              <Tocavel
                onPress={fechar}
                accessibilityRole="button"
                accessibilityLabel="Fechar"
                style={estilos.fechar}
              >
                <MaterialIcons name="close" size={22} color={colors.textSecondary} />
              </Tocavel>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">
              {lista.map((o) => {
                // Compares the object and not the id, so with separate options 1 and '1' only the
                // first one found is marked, in agreement with the field.
                const marcada = o === escolhida;
                return (
                  <Pressable
                    key={String(o.id)}
                    onPress={() => {
                      // Called even when the option is already the chosen one, so the parent may
                      // be told the same id again. The list closes whether or not the parent
                      // accepts the choice.
                      onChange?.(o.id);
                      fechar();
                    }}
                    accessibilityRole="button"
                    accessibilityState={{ selected: marcada }}
                    // react-native-web drops accessibilityState; a chosen option reads as pressed there
                    aria-pressed={marcada}
                    testID={testID ? `${testID}-opcao-${o.id}` : undefined}
                    style={[estilos.opcao, { borderBottomColor: colors.border }]}
                  >
                    <Text
                      style={[
                        estilos.nomeOpcao,
                        {
                          color: marcada ? colors.primary : colors.text,
                          fontWeight: marcada ? '800' : '600',
                        },
                      ]}
                    >
                      {String(o.nome ?? '')}
                    </Text>
                    {marcada ? <MaterialIcons name="check" size={20} color={colors.primary} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The box takes the full width up to 420 and hides its overflow, which keeps the rows inside the
 * rounded corners. The field has a minimum height rather than a fixed one, so that it can grow
 * with its text.
 */
const estilos = StyleSheet.create({
  campo: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  bloqueado: { opacity: 0.5 },
  // a long choice, or large text, takes more lines
  valor: { flex: 1, fontSize: 16, paddingVertical: 10 },
  fundo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caixa: { width: '100%', maxWidth: 420, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  topo: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  titulo: { flex: 1, fontSize: 17, fontWeight: '800' },
  // clear of the box's rounded corner, which would cut its touch area
  fechar: { marginRight: 6 },
  opcao: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // 48 high with its text: each option gets a whole touch area of its own
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  nomeOpcao: { flex: 1, fontSize: 15 },
});
