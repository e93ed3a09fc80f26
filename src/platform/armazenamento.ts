import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export type Armazem = {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
};

export const armazenamento = {
  ler: (chave: string) => AsyncStorage.getItem(chave),
  gravar: (chave: string, valor: string) => AsyncStorage.setItem(chave, valor),
  remover: (chave: string) => AsyncStorage.removeItem(chave),
  removerVarios: (chaves: string[]) => AsyncStorage.multiRemove(chaves),
  lerVarios: async (chaves: string[]): Promise<(string | null)[]> =>
    (await AsyncStorage.multiGet(chaves)).map(([, v]) => v ?? null),
};

export const armazenamentoSeguro: Armazem = {
  ler: (chave) => SecureStore.getItemAsync(chave),
  gravar: (chave, valor) => SecureStore.setItemAsync(chave, valor),
  remover: (chave) => SecureStore.deleteItemAsync(chave),
};
