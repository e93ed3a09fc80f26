import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tocavel } from '../components/Tocavel';
import { ABAS, type MainTabParamList } from './rotas';
import { TELAS } from './telas';
import { useTheme } from './ThemeProvider';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The strip spans the whole width of the bar, so box-none lets touches outside the circle through;
 * without it the strip would take taps meant for the tabs beneath.
 */
function BotaoNovo({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={estilos.faixaNovo} pointerEvents="box-none">
      <Tocavel
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Novo pedido"
        testID="botao-novo"
        style={[
          estilos.botaoNovo,
          {
            backgroundColor: theme.colors.primary,
            borderColor: theme.colors.background,
            shadowColor: theme.colors.primary,
          },
        ]}
      >
        <MaterialIcons name="add" size={30} color={theme.colors.onPrimary} />
      </Tocavel>
    </View>
  );
}

// The raised button floats over the bar instead of sitting in it: a list of tabs may hold only tabs,
// and "Novo pedido" is an action button to whoever reads the screen.
function BarraAbas(props: BottomTabBarProps) {
  const { state, navigation } = props;
  const novo = state.routes.find((r) => r.name === 'Novo');
  const abrirNovo = () => {
    if (!novo) return;
    // Sends the same event as an ordinary tab press, so listeners on the Novo screen still run and
    // may cancel the move with preventDefault. The navigation is skipped when Novo is already the
    // current route.
    const evento = navigation.emit({ type: 'tabPress', target: novo.key, canPreventDefault: true });
    if (state.routes[state.index]?.key !== novo.key && !evento.defaultPrevented) navigation.navigate('Novo');
  };
  return (
    <View>
      <BottomTabBar {...props} />
      <BotaoNovo onPress={abrirNovo} />
    </View>
  );
}

const NOMES_ABAS = Object.keys(ABAS) as (keyof MainTabParamList)[];

// How each tab of the table shows in the bar: a new tab needs its glyph here.
const OPCOES_ABAS: Record<keyof MainTabParamList, BottomTabNavigationOptions> = {
  Salão: {
    tabBarIcon: ({ color, size }) => <MaterialIcons name="table-restaurant" color={color} size={size} />,
  },
  Novo: {
    tabBarLabel: '',
    tabBarIcon: () => null,
    tabBarButton: () => <View style={estilos.lugarNovo} />,
  },
  Perfil: {
    tabBarIcon: ({ color, size }) => <MaterialIcons name="person" color={color} size={size} />,
  },
};

export default function MainTabs() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      tabBar={(p) => <BarraAbas {...p} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.textTertiary,
        tabBarLabel: ({ color, children }) => (
          // the bar keeps its height at any text size: the label grows only as far as it still fits
          <Text style={[estilos.rotulo, { color }]} numberOfLines={1} maxFontSizeMultiplier={1.15}>
            {children}
          </Text>
        ),
        // the glyph's own height, so the label under it has the rest of the bar
        tabBarIconStyle: estilos.icone,
        tabBarStyle: {
          backgroundColor: theme.colors.card,
          borderTopColor: theme.colors.border,
          height: 62 + insets.bottom,
          paddingBottom: insets.bottom + 4,
          paddingTop: 8,
        },
      }}
    >
      {NOMES_ABAS.map((nome) => (
        <Tab.Screen
          key={nome}
          name={nome}
          component={TELAS[nome] as ComponentType}
          options={OPCOES_ABAS[nome]}
        />
      ))}
    </Tab.Navigator>
  );
}

const estilos = StyleSheet.create({
  lugarNovo: { flex: 1 },
  rotulo: { fontSize: 11, lineHeight: 13, fontWeight: '600', textAlign: 'center' },
  icone: { height: 25 },
  // over the middle third of the bar, 18 above where the bar's content starts (its top padding is 8)
  faixaNovo: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  botaoNovo: {
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 5,
    marginTop: -18,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 8,
  },
});
