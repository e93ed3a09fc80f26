import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';

import { comecarPartida } from './src/app/partida';

// Before any view exists; the theme decides when it goes away.
SplashScreen.preventAutoHideAsync().catch(() => {});

// The saved session is read and its first calls go out now; the app's own views are evaluated on
// the first render, while those answers are on their way.
comecarPartida();

function Raiz() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const App = require('./src/app/App').default;
  return createElement(App);
}

registerRootComponent(Raiz);
