import { QueryClientProvider } from '@tanstack/react-query';
import React from 'react';

import { useAoVivo } from '../api/aoVivo';
import { clienteDaSessao } from '../api/clienteConsultas';

function AoVivo() {
  useAoVivo();
  return null;
}

/** The session's query client for every screen, kept current by the live channel. */
export function ProvedorConsultas({ children }: { children: React.ReactNode }) {
  return (
    <QueryClientProvider client={clienteDaSessao()}>
      <AoVivo />
      {children}
    </QueryClientProvider>
  );
}
