/*
 * Reads the platform and its API level once at load, and passes permission requests to React
 * Native's batch prompt.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissoes } from './permissoes';

export const permissoesDoAparelho: Permissoes = {
  android: Platform.OS === 'android',
  nivelApi: typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0,
  pedir: (lista) => PermissionsAndroid.requestMultiple(lista as never) as Promise<Record<string, string>>,
};
