import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { comecarPartida } from './src/app/partida';

// Before any view exists; the theme decides when it goes away.
SplashScreen.preventAutoHideAsync().catch(() => {});

// The saved session is read and its first calls go out now, while the app's own views are still to
// be evaluated.
comecarPartida();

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
