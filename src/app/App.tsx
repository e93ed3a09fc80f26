import React from 'react';

import { CartProvider } from '../context/CartProvider';
import { ImpressoraProvider } from '../context/ImpressoraProvider';
import AppContent from './AppContent';
import { AuthProvider } from './AuthProvider';
import { exporFalhaDeTeste } from './falhaDeTeste';
import { LimiteDeErro } from './LimiteDeErro';
import { ProvedorConsultas } from './ProvedorConsultas';
import { RaizPlataforma } from './RaizPlataforma';
import { ThemeProvider } from './ThemeProvider';

exporFalhaDeTeste();

export default function App() {
  // The error screen sits inside the theme, so it is drawn in the waiter's colours, and around every
  // holder, so that "Tentar de novo" reads the session and the cart back from the phone.
  return (
    <RaizPlataforma>
      <ThemeProvider>
        <LimiteDeErro>
          <ProvedorConsultas>
            <AuthProvider>
              <CartProvider>
                <ImpressoraProvider>
                  <AppContent />
                </ImpressoraProvider>
              </CartProvider>
            </AuthProvider>
          </ProvedorConsultas>
        </LimiteDeErro>
      </ThemeProvider>
    </RaizPlataforma>
  );
}
