import { Platform } from 'react-native';

import type { Permissoes } from './permissoes';

// A browser asks for no Android permission; the web build's index of every component (which the
// Android permission module would pull into the page) stays out.
export const permissoesDoAparelho: Permissoes = {
  android: false,
  nivelApi: typeof Platform.Version === 'number' ? Platform.Version : 0,
  pedir: async () => ({}),
};
