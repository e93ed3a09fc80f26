import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CorvaneLogo } from '../components/CorvaneLogo';
import { TituloCabecalho } from '../components/TituloCabecalho';
import { useCart } from '../context/CartProvider';
import { useAuth } from './AuthProvider';
import MainTabs from './MainTabs';
import { respostasAdiantadasProntas } from './partida';
import { PILHA, type RootStackParamList } from './rotas';
import { precarregarTelas, TELAS } from './telas';
import { useTheme } from './ThemeProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ESPERA_PRECARGA_MS = 1500;
// The web page has no splash screen to hold: when the start's answers are in already, what is left is
// the holders' own reads, and the loading view shows only if they take longer than this, so the first
// frame is the room itself. Still waiting for the back-end, it shows at once, as on the phone (which
// keeps its splash until the theme is read).
export const ESPERA_VISTA_MS = 400;

export function useEsperaVisivel(
  carregando: boolean,
  adiar = Platform.OS === 'web' && respostasAdiantadasProntas(),
): boolean {
  const [passou, setPassou] = useState(!adiar);
  useEffect(() => {
    if (!carregando || passou) return;
    const t = setTimeout(() => setPassou(true), ESPERA_VISTA_MS);
    return () => clearTimeout(t);
  }, [carregando, passou]);
  return passou;
}

type NomeRota = keyof RootStackParamList;
const ROTAS = Object.keys(PILHA) as NomeRota[];
const semSessao = (nome: NomeRota) => 'semSessao' in PILHA[nome];
// The tabs hold the dining room; every other route draws its screen of the table, under its title.
const componente = (nome: NomeRota) => (nome === 'Main' ? MainTabs : TELAS[nome]) as ComponentType;
const opcoes = (nome: NomeRota) => {
  const rota = PILHA[nome];
  return 'cabecalho' in rota ? { headerShown: true, title: rota.titulo } : undefined;
};

export default function AppNavigator() {
  const { theme, isDark, loading: carregandoTema } = useTheme();
  const { isAuthenticated, loading: carregandoSessao } = useAuth();
  // The dining room opens already knowing whether an order was left half-built.
  const { carregando: carregandoCarrinho } = useCart();
  const pronto = isAuthenticated && !carregandoTema && !carregandoSessao;
  const carregando = carregandoTema || carregandoSessao || carregandoCarrinho;
  const esperaVisivel = useEsperaVisivel(carregando);

  // Once the dining room is up, the screens a waiter opens next are fetched in the background.
  useEffect(() => {
    if (!pronto) return;
    const t = setTimeout(precarregarTelas, ESPERA_PRECARGA_MS);
    return () => clearTimeout(t);
  }, [pronto]);

  if (carregando) {
    if (!esperaVisivel)
      return <View style={[estilos.carregando, { backgroundColor: theme.colors.background }]} />;
    return (
      <View style={[estilos.carregando, { backgroundColor: theme.colors.background }]} testID="carregando">
        <CorvaneLogo width={180} variant={isDark ? 'light' : 'dark'} />
        <ActivityIndicator size="large" color={theme.colors.primary} style={estilos.spinner} />
      </View>
    );
  }

  // The sign-in alone, or every other route (the stack opens on the first of them, `Main`).
  const rotas = ROTAS.filter((nome) => semSessao(nome) !== isAuthenticated);

  return (
    <Stack.Navigator
      screenOptions={({ navigation }) => ({
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.background },
        headerStyle: { backgroundColor: theme.colors.card },
        headerTintColor: theme.colors.text,
        headerTitleStyle: { color: theme.colors.text },
        headerTitle: ({ children, tintColor }) => (
          <TituloCabecalho cor={tintColor}>{children}</TituloCabecalho>
        ),
        headerShadowVisible: false,
        // The web header would announce the previous route's name in English.
        headerLeft:
          Platform.OS === 'web'
            ? ({ canGoBack, tintColor }) =>
                canGoBack ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Voltar"
                    onPress={() => navigation.goBack()}
                    style={estilos.voltar}
                  >
                    <MaterialIcons name="arrow-back" size={24} color={tintColor ?? theme.colors.text} />
                  </Pressable>
                ) : null
            : undefined,
      })}
    >
      {rotas.map((nome) => (
        <Stack.Screen key={nome} name={nome} component={componente(nome)} options={opcoes(nome)} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The back button's area is at least 48 by 48, twice the size of the 24-point icon it holds, so it
 * is easier to hit.
 */
const estilos = StyleSheet.create({
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
  voltar: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
