import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartProvider } from '../context/CartProvider';
import { ImpressoraProvider } from '../context/ImpressoraProvider';
import AppContent from './AppContent';
import { AuthProvider } from './AuthProvider';
import { ThemeProvider } from './ThemeProvider';

export default function App() {
  return (
    <GestureHandlerRootView style={estilos.raiz}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <ThemeProvider>
            <AuthProvider>
              <CartProvider>
                <ImpressoraProvider>
                  <AppContent />
                </ImpressoraProvider>
              </CartProvider>
            </AuthProvider>
          </ThemeProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
