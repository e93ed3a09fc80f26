import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../app/ThemeProvider';
import { assinarAvisos, avisoAtual, fecharAviso } from './avisos';

export { fecharAviso, mostrarAviso } from './avisos';

/**
 * Where the short notices show, over every screen and clear of the tab bar. The live region is always
 * there, empty between notices, so a screen reader reads each notice as it appears; a tap dismisses it.
 */
export function AvisoRapidoHost() {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const aviso = useSyncExternalStore(assinarAvisos, avisoAtual, avisoAtual);
  return (
    <View style={[estilos.camada, { paddingBottom: insets.bottom + 88 }]}>
      <View
        style={estilos.vazado}
        accessibilityLiveRegion="polite"
        role="status"
        aria-live="polite"
        testID="aviso-rapido"
      >
        {aviso ? (
          <Pressable
            key={aviso.id}
            onPress={fecharAviso}
            accessibilityHint="Toque para fechar"
            style={[estilos.caixa, { backgroundColor: colors.text }]}
          >
            <Text style={[estilos.texto, { color: colors.background }]}>{aviso.texto}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  camada: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    // taps go through to the screen everywhere but on the notice itself
    pointerEvents: 'box-none',
  },
  vazado: { pointerEvents: 'box-none' },
  caixa: {
    minHeight: 48,
    maxWidth: 360,
    marginHorizontal: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 24,
    justifyContent: 'center',
  },
  texto: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
