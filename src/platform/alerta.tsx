// Same extension as the web twin, so the bundler picks the twin on the web.
import { Alert } from 'react-native';

export type BotaoAlerta = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export function alerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void {
  Alert.alert(titulo, mensagem, botoes);
}

// The native alert needs no host; the web twin mounts its dialog here.
export function AlertaHost(): null {
  return null;
}
