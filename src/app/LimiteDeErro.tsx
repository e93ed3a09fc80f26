import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { relatarFalha } from '../platform/relatorioFalhas';
import { darkTheme, ThemeContext } from './ThemeProvider';

type Props = { children: React.ReactNode };
type Estado = { falhou: boolean; montagem: number };

/**
 * A crash in any screen or holder below it shows a screen of its own instead of a blank one. "Tentar
 * de novo" mounts the app afresh: the session and the cart are read back from the phone, as at start-up.
 */
export class LimiteDeErro extends React.Component<Props, Estado> {
  state: Estado = { falhou: false, montagem: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { falhou: true };
  }

  componentDidCatch(erro: unknown, info: React.ErrorInfo) {
    relatarFalha(erro, info.componentStack);
  }

  private tentarDeNovo = () => this.setState((e) => ({ falhou: false, montagem: e.montagem + 1 }));

  render() {
    if (this.state.falhou) return <TelaDeErro onTentar={this.tentarDeNovo} />;
    return <React.Fragment key={this.state.montagem}>{this.props.children}</React.Fragment>;
  }
}

// Plain views only: the shared controls may be what broke.
function TelaDeErro({ onTentar }: { onTentar: () => void }) {
  const tema = useContext(ThemeContext);
  const { colors } = tema?.theme ?? darkTheme;
  const escuro = tema?.isDark ?? true;

  // A crash before the first screen would otherwise leave the splash up for good.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);

  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]} testID="tela-erro">
      <View role="alert" style={estilos.mensagem}>
        <Text accessibilityRole="header" style={[estilos.titulo, { color: colors.text }]}>
          Algo deu errado.
        </Text>
        <Text style={[estilos.detalhe, { color: colors.textSecondary }]}>
          O aplicativo encontrou um erro inesperado. Toque abaixo para voltar: o que estava salvo neste
          aparelho continua guardado.
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tentar de novo"
        onPress={onTentar}
        style={({ pressed }) => [
          estilos.botao,
          { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={[estilos.textoBotao, { color: colors.onPrimary }]}>Tentar de novo</Text>
      </Pressable>
      <StatusBar style={escuro ? 'light' : 'dark'} />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mensagem: { alignItems: 'center', maxWidth: 420 },
  titulo: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  detalhe: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: 8 },
  botao: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 200,
    alignSelf: 'stretch',
    maxWidth: 420,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { fontSize: 16, fontWeight: '700' },
});
