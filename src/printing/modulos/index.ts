import { Platform } from 'react-native';

import { impressoraSimulada as simuladaLigada } from '../../app/config';
import { criarLigacaoBluetooth } from './bluetooth';
import { carregarBluetoothSerial } from './carregarBluetooth';
import { criarModuloEscPos } from './moduloEscPos';
import {
  criarImpressoraSimulada,
  type ConfigSimulada,
  type Impressao,
  type ImpressoraSimulada,
} from './simulada';
import type { ModuloImpressora } from './tipos';

export type { ModuloImpressora } from './tipos';
export type { ImpressoraSimulada } from './simulada';

export type Escolha = { modulo: ModuloImpressora | null; simulada: ImpressoraSimulada | null };

/** What the chooser needs from outside: where the simulated printer posts its printouts (the back-end's address). */
export type OpcoesEscolha = { enderecoServidor: () => string };

let escolha: Escolha | null = null;

/** The printer module of this build, decided once: the simulated printer, the phone's Bluetooth, or none. */
export function moduloDaImpressora(opcoes: OpcoesEscolha): Escolha {
  if (escolha) return escolha;
  if (simuladaLigada) {
    const simulada = criarImpressoraSimulada();
    simulada.aoImprimir((impressao) => enviarAoServidor(opcoes.enderecoServidor(), impressao));
    expor(simulada);
    escolha = { modulo: criarModuloEscPos(simulada.ligacao), simulada };
    return escolha;
  }
  const nativo = Platform.OS === 'android' ? carregarBluetoothSerial() : null;
  escolha = { modulo: nativo ? criarModuloEscPos(criarLigacaoBluetooth(nativo)) : null, simulada: null };
  return escolha;
}

// The stand-in back-end keeps what the simulated printer printed, so whoever tries the demo sees it.
function enviarAoServidor(servidor: string, impressao: Impressao) {
  Promise.resolve()
    .then(() =>
      fetch(`${servidor.replace(/\/$/, '')}/__sim/impressora`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(impressao),
      }),
    )
    .catch(() => {
      // a demo without the stand-in just keeps the printout in memory
    });
}

// Browser tests drive the printer's faults from the page.
function expor(simulada: ImpressoraSimulada) {
  if (Platform.OS !== 'web') return;
  (globalThis as { __impressoraSimulada?: unknown }).__impressoraSimulada = {
    configurar: (c: Partial<ConfigSimulada>) => simulada.configurar(c),
    redefinir: () => simulada.redefinir(),
    pareadas: (lista?: ConfigSimulada['pareadas']) => simulada.pareadas(lista),
    conectada: () => simulada.conectada(),
    derrubar: () => simulada.derrubar(),
    impressoes: () => simulada.impressoes(),
  };
}
