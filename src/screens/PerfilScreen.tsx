import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../app/AuthProvider';
import type { MainTabParamList, RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { useImpressora } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import { primeiroNome } from '../utils/nomes';

type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'Perfil'>,
  NativeStackScreenProps<RootStackParamList>
>;

type LinhaProps = {
  icone: React.ComponentProps<typeof MaterialIcons>['name'];
  corIcone: string;
  titulo: string;
  detalhe?: string;
  onPress: () => void;
  testID?: string;
};

function Linha({ icone, corIcone, titulo, detalhe, onPress, testID }: LinhaProps) {
  const { theme } = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[estilos.linha, { backgroundColor: c.card, borderColor: c.border }]}
    >
      <MaterialIcons name={icone} size={24} color={corIcone} />
      <View style={estilos.linhaTextos}>
        <Text style={[estilos.linhaTitulo, { color: c.text }]}>{titulo}</Text>
        {detalhe ? <Text style={{ color: c.textSecondary, fontSize: 13 }}>{detalhe}</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={c.textTertiary} />
    </Pressable>
  );
}

export default function PerfilScreen({ navigation }: Props) {
  const { theme, isDark, toggleTheme } = useTheme();
  const { garcom, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const c = theme.colors;
  const nome = typeof garcom?.nome === 'string' ? garcom.nome : '';
  const impressora = useImpressora();
  const linhaImpressora = !impressora.disponivel
    ? 'Indisponível neste aparelho'
    : impressora.config
      ? `${impressora.config.nome} · ${impressora.conectada ? 'conectada' : 'desconectada'}`
      : 'Nenhuma configurada';

  const confirmarLogout = () =>
    alerta('Sair', 'Deseja encerrar a sessão neste aparelho?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sair', style: 'destructive', onPress: () => void logout() },
    ]);

  return (
    <ScrollView
      style={{ backgroundColor: c.background }}
      contentContainerStyle={[estilos.conteudo, { paddingTop: insets.top + 24 }]}
    >
      <View style={[estilos.avatar, { backgroundColor: c.primary }]}>
        <Text style={estilos.letra}>{(nome.trim()[0] ?? 'G').toUpperCase()}</Text>
      </View>
      <Text style={[estilos.nome, { color: c.text }]}>{primeiroNome(nome) || 'Garçom'}</Text>
      {garcom?.restauranteNome ? (
        <Text style={{ color: c.textSecondary, textAlign: 'center' }}>{String(garcom.restauranteNome)}</Text>
      ) : null}

      <Linha
        icone="receipt-long"
        corIcone={c.primary}
        titulo="Meu dia"
        detalhe="Pedidos fechados e resumo para imprimir"
        onPress={() => navigation.navigate('ResumoDia')}
      />
      <Linha
        icone="print"
        corIcone={impressora.ativa ? c.success : c.textTertiary}
        titulo="Impressora Bluetooth"
        detalhe={linhaImpressora}
        onPress={() => navigation.navigate('Impressora')}
        testID="linha-impressora"
      />
      <Linha
        icone={isDark ? 'wb-sunny' : 'dark-mode'}
        corIcone={isDark ? c.secondary : c.primary}
        titulo={isDark ? 'Tema claro' : 'Tema escuro'}
        onPress={toggleTheme}
        testID="linha-tema"
      />
      <Button title="Sair" variant="danger" onPress={confirmarLogout} style={estilos.sair} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, gap: 12, paddingBottom: 40 },
  avatar: { width: 96, height: 96, borderRadius: 48, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  letra: { color: '#FFFFFF', fontSize: 40, fontWeight: '700' },
  nome: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, borderWidth: 1 },
  linhaTextos: { flex: 1, gap: 2 },
  linhaTitulo: { fontSize: 16, fontWeight: '600' },
  sair: { marginTop: 12 },
});
