import React, { useEffect } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Button } from './Button';
import type { QrScannerProps } from './QrScanner';
import { FalhaAoCarregar, sobDemanda } from './sobDemanda';

export type { QrScannerProps } from './QrScanner';

// The camera library comes with the scanner, in a file of its own: the sign-in page draws without it.
const Leitor = sobDemanda<QrScannerProps>(
  () => import('./QrScanner').then((m) => ({ default: m.QrScanner })),
  {
    // Loading can go on while the scanner is closed, so a hidden one must draw nothing instead of
    // covering the page with a spinner.
    espera: ({ visible, onClose }) => (visible ? <Aguardo onClose={onClose} /> : null),
    falha: ({ visible, onClose }, tentar) =>
      visible ? (
        <Moldura onClose={onClose}>
          <FalhaAoCarregar onTentar={tentar} />
          <Button title="Fechar" variant="outline" onPress={onClose} style={estilos.fechar} />
        </Moldura>
      ) : null,
  },
);

export function QrScanner(props: QrScannerProps) {
  // A waiter on the sign-in page may want it next: fetched once the page is up.
  useEffect(() => {
    // A failed early fetch is swallowed because nobody has asked for the scanner yet; the failure
    // screen with its retry belongs to an opened one.
    const t = setTimeout(() => Leitor.precarregar().catch(() => {}), 1000);
    // Leaving the page within the first second cancels the fetch before it starts.
    return () => clearTimeout(t);
  }, []);
  return <Leitor {...props} />;
}

/**
 * Shared frame of the waiting and failure screens. It passes onClose to the modal, so the
 * Android-style close request works even before the scanner has loaded.
 */
function Moldura({ onClose, children }: { onClose: () => void; children: React.ReactNode }) {
  const { colors } = useTheme().theme;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={[estilos.tela, { backgroundColor: colors.background }]}>{children}</View>
    </Modal>
  );
}

// A slow network must not trap the waiter in front of a spinner: the way out is there from the start.
function Aguardo({ onClose }: { onClose: () => void }) {
  const { colors } = useTheme().theme;
  return (
    <Moldura onClose={onClose}>
      <ActivityIndicator size="large" color={colors.primary} testID="qr-carregando" />
      <Button title="Fechar" variant="outline" onPress={onClose} style={estilos.fechar} />
    </Moldura>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fechar: { alignSelf: 'stretch', marginTop: 24 },
});
