import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainTabParamList } from './rotas';
import { NovoPedidoScreen, PerfilScreen, SalaoScreen } from './telas';
import { useTheme } from './ThemeProvider';

const Tab = createBottomTabNavigator<MainTabParamList>();

function BotaoNovo({ onPress }: BottomTabBarButtonProps) {
  const { theme } = useTheme();
  return (
    <View style={estilos.slotNovo} pointerEvents="box-none">
      <Pressable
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
      </Pressable>
    </View>
  );
}

export default function MainTabs() {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.textTertiary,
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
        tabBarStyle: {
          backgroundColor: theme.colors.card,
          borderTopColor: theme.colors.border,
          height: 62 + insets.bottom,
          paddingBottom: insets.bottom + 4,
          paddingTop: 8,
        },
      }}
    >
      <Tab.Screen
        name="Salão"
        component={SalaoScreen}
        options={{ tabBarIcon: ({ color, size }) => <MaterialIcons name="table-restaurant" color={color} size={size} /> }}
      />
      <Tab.Screen
        name="Novo"
        component={NovoPedidoScreen}
        options={{ tabBarLabel: '', tabBarIcon: () => null, tabBarButton: (p) => <BotaoNovo {...p} /> }}
      />
      <Tab.Screen
        name="Perfil"
        component={PerfilScreen}
        options={{ tabBarIcon: ({ color, size }) => <MaterialIcons name="person" color={color} size={size} /> }}
      />
    </Tab.Navigator>
  );
}

const estilos = StyleSheet.create({
  slotNovo: { flex: 1, alignItems: 'center' },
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
