import * as SplashScreen from 'expo-splash-screen';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Before any view exists; the theme decides when it goes away.
SplashScreen.preventAutoHideAsync().catch(() => {});

registerRootComponent(App);
