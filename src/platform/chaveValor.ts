import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value store is the same on the phone and on the web (localStorage behind AsyncStorage).
export const armazenamento = {
  ler: (chave: string) => AsyncStorage.getItem(chave),
  gravar: (chave: string, valor: string) => AsyncStorage.setItem(chave, valor),
  remover: (chave: string) => AsyncStorage.removeItem(chave),
  removerVarios: (chaves: string[]) => AsyncStorage.multiRemove(chaves),
  lerVarios: async (chaves: string[]): Promise<(string | null)[]> =>
    (await AsyncStorage.multiGet(chaves)).map(([, v]) => v ?? null),
};
