/*
 * Draws a panel that slides up from the bottom of a modal over a dimmed area, with a head, a body
 * and an optional footer. The caller owns visibility: the dimmed area, the close button and the
 * system's close request only call onClose, and the sheet stays until visible turns false. Opening
 * combines the modal's fade with a slide driven by an effect; closing has the fade alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  titulo: string;
  subtitulo?: string;
  /**
   * With a footer, the bottom inset is added to its padding; without one, an empty strip of that
   * height keeps the body above the inset.
   */
  footer?: React.ReactNode;
  /**
   * Largest share of the window height, not a fixed size: 0.82 of 800 allows up to 656, and a
   * short body gives a shorter sheet.
   */
  altura?: number;
  children?: React.ReactNode;
  /**
   * Also names the close button, with -fechar appended; left out, the button has no test id.
   */
  testID?: string;
};

export function Sheet({
  visible,
  onClose,
  titulo,
  subtitulo,
  footer,
  altura = 0.82,
  children,
  testID,
}: SheetProps) {
  const { colors } = useTheme().theme;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept in a ref so that one value lives across renders. It starts a full window height down,
  // which puts the panel off screen before the first slide.
  const deslocamento = useRef(new Animated.Value(height)).current;

  useEffect(() => {
    if (!visible) return;
    // The previous opening left the value at 0, so without this reset the panel would appear in
    // place with no slide. A change of window height while open also runs the effect again.
    deslocamento.setValue(height);
    // The native driver does not exist in the browser, so there the animation runs in JavaScript.
    const animacao = Animated.timing(deslocamento, {
      toValue: 0,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    });
    animacao.start();
    // Stops a slide still running on hide, unmount or a new height, so two animations do not drive
    // the same value.
    return () => animacao.stop();
  }, [visible, height, deslocamento]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      // the web build names its dialog after the sheet
      aria-label={titulo}
    >
      <View style={[estilos.fundo, { backgroundColor: colors.overlay }]} testID={testID}>
        <Pressable
          style={estilos.areaFechar}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fechar painel"
        />
        <Animated.View
          style={[
            estilos.folha,
            {
              backgroundColor: colors.background,
              borderColor: colors.border,
              maxHeight: height * altura,
              transform: [{ translateY: deslocamento }],
            },
          ]}
        >
          <View style={[estilos.cabeca, { borderBottomColor: colors.border }]}>
            <View style={estilos.textos}>
              <Text
                style={[estilos.titulo, { color: colors.text }]}
                numberOfLines={1}
                maxFontSizeMultiplier={CAPA_CABECA}
              >
                {titulo}
              </Text>
              {subtitulo ? (
                <Text
                  style={[estilos.subtitulo, { color: colors.textSecondary }]}
                  numberOfLines={1}
                  maxFontSizeMultiplier={CAPA_CABECA}
                >
                  {subtitulo}
                </Text>
              ) : null}
            </View>
            <Tocavel
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              testID={testID ? `${testID}-fechar` : undefined}
            >
              <MaterialIcons name="close" size={24} color={colors.textSecondary} />
            </Tocavel>
          </View>
          <View style={estilos.corpo}>{children}</View>
          {footer ? (
            <View style={[estilos.pe, { borderTopColor: colors.border, paddingBottom: insets.bottom + 14 }]}>
              {footer}
            </View>
          ) : (
            <View style={{ height: insets.bottom }} />
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

// The head is a title and a subtitle of one line each: at this size our longest ones still fit.
const CAPA_CABECA = 1.5;

/**
 * areaFechar takes the room left above the panel, so a press on the panel itself does not close
 * it. corpo may shrink, which keeps the head and footer inside maxHeight when the body is long; it
 * does not scroll, so long children must bring their own scrolling.
 */
const estilos = StyleSheet.create({
  fundo: { flex: 1, justifyContent: 'flex-end' },
  areaFechar: { flex: 1 },
  folha: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: 1,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  textos: { flex: 1 },
  titulo: { fontSize: 17, fontWeight: '800' },
  subtitulo: { fontSize: 13, marginTop: 2 },
  corpo: { flexShrink: 1 },
  pe: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12 },
});
