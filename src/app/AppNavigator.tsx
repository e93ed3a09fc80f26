import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CorvaneLogo } from '../components/CorvaneLogo';
import { TituloCabecalho } from '../components/TituloCabecalho';
import { useCart } from '../context/CartProvider';
import { useAuth } from './AuthProvider';
import MainTabs from './MainTabs';
import type { RootStackParamList } from './rotas';
import {
  CardapioScreen,
  CarrinhoScreen,
  ContaDetalheScreen,
  FechamentoScreen,
  ImpressoraScreen,
  LoginScreen,
  PedidoDetalheScreen,
  PizzaBuilderScreen,
  precarregarTelas,
  ProdutoComumScreen,
  ResumoDiaScreen,
} from './telas';
import { useTheme } from './ThemeProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ESPERA_PRECARGA_MS = 1500;

export default function AppNavigator() {
  const { theme, isDark, loading: carregandoTema } = useTheme();
  const { isAuthenticated, loading: carregandoSessao } = useAuth();
  // The dining room opens already knowing whether an order was left half-built.
  const { carregando: carregandoCarrinho } = useCart();
  const pronto = isAuthenticated && !carregandoTema && !carregandoSessao;

  // Once the dining room is up, the screens a waiter opens next are fetched in the background.
  useEffect(() => {
    if (!pronto) return;
    const t = setTimeout(precarregarTelas, ESPERA_PRECARGA_MS);
    return () => clearTimeout(t);
  }, [pronto]);

  if (carregandoTema || carregandoSessao || carregandoCarrinho) {
    return (
      <View style={[estilos.carregando, { backgroundColor: theme.colors.background }]} testID="carregando">
        <CorvaneLogo width={180} variant={isDark ? 'light' : 'dark'} />
        <ActivityIndicator size="large" color={theme.colors.primary} style={estilos.spinner} />
      </View>
    );
  }

  const cabecalho = (title: string) => ({ headerShown: true, title });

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
      {isAuthenticated ? (
        <>
          <Stack.Screen name="Main" component={MainTabs} />
          <Stack.Screen name="Cardapio" component={CardapioScreen} options={cabecalho('Cardápio')} />
          <Stack.Screen
            name="ProdutoComum"
            component={ProdutoComumScreen}
            options={cabecalho('Adicionar item')}
          />
          <Stack.Screen
            name="PizzaBuilder"
            component={PizzaBuilderScreen}
            options={cabecalho('Montar pizza')}
          />
          <Stack.Screen name="Carrinho" component={CarrinhoScreen} options={cabecalho('Carrinho')} />
          <Stack.Screen
            name="ContaDetalhe"
            component={ContaDetalheScreen}
            options={cabecalho('Detalhe da conta')}
          />
          <Stack.Screen
            name="PedidoDetalhe"
            component={PedidoDetalheScreen}
            options={cabecalho('Detalhe do pedido')}
          />
          <Stack.Screen name="Fechamento" component={FechamentoScreen} options={cabecalho('Fechar conta')} />
          <Stack.Screen
            name="Impressora"
            component={ImpressoraScreen}
            options={cabecalho('Impressora Bluetooth')}
          />
          <Stack.Screen name="ResumoDia" component={ResumoDiaScreen} options={cabecalho('Meu dia')} />
        </>
      ) : (
        <Stack.Screen name="Login" component={LoginScreen} />
      )}
    </Stack.Navigator>
  );
}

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
