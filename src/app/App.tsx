import React from 'react';

import { acrescentarAviso } from '../components/avisos';
import { CartProvider } from '../context/CartProvider';
import { FilaEsperaProvider } from '../context/FilaEsperaProvider';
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
                {/* orders that went while the waiter was elsewhere each say so, none hides another */}
                <FilaEsperaProvider avisar={acrescentarAviso}>
                  <ImpressoraProvider>
                    <AppContent />
                  </ImpressoraProvider>
                </FilaEsperaProvider>
              </CartProvider>
            </AuthProvider>
          </ProvedorConsultas>
        </LimiteDeErro>
      </ThemeProvider>
    </RaizPlataforma>
  );
}
