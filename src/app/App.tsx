/*
 * Nests the providers around the app's content. The order matters where one depends on another:
 * AppContent reads the theme, and the navigator inside it also reads session and cart, so all
 * three must wrap it.
 */
import React from 'react';

import { CartProvider } from '../context/CartProvider';
import { ImpressoraProvider } from '../context/ImpressoraProvider';
import AppContent from './AppContent';
import { AuthProvider } from './AuthProvider';
import { RaizPlataforma } from './RaizPlataforma';
import { ThemeProvider } from './ThemeProvider';

export default function App() {
  return (
    <RaizPlataforma>
      <ThemeProvider>
        <AuthProvider>
          <CartProvider>
            <ImpressoraProvider>
              <AppContent />
            </ImpressoraProvider>
          </CartProvider>
        </AuthProvider>
      </ThemeProvider>
    </RaizPlataforma>
  );
}
