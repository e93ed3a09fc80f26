/*
 * Keeps text values in the device's secure store behind the small asynchronous interface that the
 * web twin also implements, and passes on the general key-value store.
 */
import * as SecureStore from 'expo-secure-store';

export { armazenamento } from './chaveValor';

export type Armazem = {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
};

export const armazenamentoSeguro: Armazem = {
  ler: (chave) => SecureStore.getItemAsync(chave),
  gravar: (chave, valor) => SecureStore.setItemAsync(chave, valor),
  remover: (chave) => SecureStore.deleteItemAsync(chave),
};
