import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { RELATORIO_FALHAS } from './src/app/config';
import { comecarPartida } from './src/app/partida';
import { iniciarRelatorioFalhas } from './src/platform/relatorioFalhas';

// Before any view exists; the theme decides when it goes away.
SplashScreen.preventAutoHideAsync().catch(() => {});

// The saved session is read and its first calls go out now, while the app's own views are still to
// be evaluated.
comecarPartida();

// Before the views are evaluated, so a crash while they load is reported too (when the build says where).
iniciarRelatorioFalhas(RELATORIO_FALHAS);

function Raiz() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    // One turn of the event loop first: the calls begun above leave before the long evaluation.
    const t = setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app: ComponentType = require('./src/app/App').default;
      setApp(() => app);
    }, 0);
    return () => clearTimeout(t);
  }, []);
  return App ? createElement(App) : null;
}

registerRootComponent(Raiz);
