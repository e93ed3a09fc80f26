/*
 * Draws the signed-in waiter's profile and ends the session from it. The screen component gathers
 * its state from contexts and hooks (waiter, cart, waiting orders, printer, photo upload, update
 * check) and passes plain values and callbacks down to small presentational pieces, which read
 * nothing but the theme themselves. Raw waiter fields go through the helpers of the perfil folder
 * before they become text. Logging out is the one path with an order to keep: waiting orders are
 * asked about first, then an unsent cart, and the last question clears the cart if need be and
 * closes the session.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useContext } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../app/AuthProvider';
import { APP_VERSION } from '../app/config';
import type { MainTabParamList, RootStackParamList } from '../app/rotas';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { useCart } from '../context/CartProvider';
import { confirmarDescarte } from '../context/descartePedido';
import { FilaEsperaContext } from '../context/FilaEsperaProvider';
import { textoAoSair } from '../context/filaEspera';
import { useImpressora } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import {
  campo,
  enderecoFoto,
  estadoAtualizacao,
  inicialDoNome,
  linhasVersao,
  nomeDeExibicao,
  valorOuTraco,
} from './perfil/perfil';
import { useAtualizacao } from './perfil/useAtualizacao';
import { useFotoPerfil } from './perfil/useFotoPerfil';

/**
 * Joining both param lists lets navigation.navigate accept tab routes and root stack routes, so
 * the calls to 'ResumoDia' and 'Impressora' below are checked by the compiler.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'Perfil'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a missing glyph.
 */
type NomeIcone = React.ComponentProps<typeof MaterialIcons>['name'];

type LinhaProps = {
  icone: NomeIcone;
  corIcone: string;
  titulo: string;
  /**
   * Absent or empty, the second line of text is not rendered at all, as in the theme row.
   */
  detalhe?: string;
  onPress: () => void;
  /** only rows that open another screen draw the chevron */
  abreTela?: boolean;
  testID?: string;
};

/**
 * A pressable row with the chevron on by default: a row that acts in place, such as the theme
 * toggle, has to pass abreTela={false} or it would look like a link to another screen.
 */
function Linha({ icone, corIcone, titulo, detalhe, onPress, abreTela = true, testID }: LinhaProps) {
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
      {abreTela ? <MaterialIcons name="chevron-right" size={22} color={c.textTertiary} /> : null}
    </Pressable>
  );
}

/**
 * The read-only counterpart of Linha. The value is typed unknown because waiter fields arrive here
 * raw; valorOuTraco turns whatever comes into the text shown, so callers need no check for a
 * missing waiter.
 */
function Dado({ icone, rotulo, valor }: { icone: NomeIcone; rotulo: string; valor: unknown }) {
  const c = useTheme().theme.colors;
  return (
    <View style={estilos.dado}>
      <MaterialIcons name={icone} size={20} color={c.textSecondary} />
      <View style={estilos.linhaTextos}>
        <Text style={{ color: c.textTertiary, fontSize: 12 }}>{rotulo}</Text>
        <Text style={[estilos.dadoValor, { color: c.text }]}>{valorOuTraco(valor)}</Text>
      </View>
    </View>
  );
}

/**
 * Picture, upload badge and press target in one. While enviando is true the press handler is
 * removed, so a second tap cannot start another upload, and the busy state is exposed through both
 * accessibilityState and aria-busy. The badge swaps its camera for a spinner over the same
 * 32-point circle, so the layout does not move.
 */
function Foto({
  nome,
  fotoUrl,
  enviando,
  onPress,
}: {
  nome: unknown;
  /**
   * Null selects the coloured circle with the initial taken from nome; both variants share the
   * same style, so the size stays 96 by 96 either way.
   */
  fotoUrl: string | null;
  enviando: boolean;
  onPress: () => void;
}) {
  const c = useTheme().theme.colors;
  return (
    <Pressable
      onPress={enviando ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel="Alterar foto de perfil"
      accessibilityState={{ busy: enviando }}
      aria-busy={enviando}
      testID="foto-perfil"
      style={estilos.fotoArea}
    >
      {fotoUrl ? (
        <Image
          source={{ uri: fotoUrl }}
          style={estilos.foto}
          accessibilityIgnoresInvertColors
          testID="foto-perfil-imagem"
        />
      ) : (
        <View style={[estilos.foto, { backgroundColor: c.primary }]}>
          {/* the letter stands for the photo, a circle of fixed size: it is drawn as a picture would be */}
          <Text style={estilos.letra} maxFontSizeMultiplier={1}>
            {inicialDoNome(nome)}
          </Text>
        </View>
      )}
      <View style={[estilos.selo, { backgroundColor: c.primary, borderColor: c.background }]}>
        {enviando ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="enviando-foto" />
        ) : (
          <MaterialIcons name="photo-camera" size={16} color="#FFFFFF" />
        )}
      </View>
    </Pressable>
  );
}

export default function PerfilScreen({ navigation }: Props) {
  const { theme, isDark, toggleTheme } = useTheme();
  const { garcom, logout } = useAuth();
  const cart = useCart();
  // The context is read directly with a fallback: without a provider value the count is 0, and
  // logout goes straight on to the cart question.
  const aguardando = useContext(FilaEsperaContext)?.pedidos.length ?? 0;
  const insets = useSafeAreaInsets();
  const c = theme.colors;
  const impressora = useImpressora();
  // Owned by the hook and handed to Foto unchanged, so the spinner and the blocked press follow
  // the same flag.
  const { enviando, alterarFoto } = useFotoPerfil();
  const { procurando, baixada, procurarAtualizacao, info } = useAtualizacao();
  // A falsy result hides the line under the waiter's name, while the card further down passes the
  // raw field to Dado and keeps its row.
  const restaurante = campo(garcom?.restauranteNome);
  // The order of the tests matters: an unavailable printer hides any stored configuration, and the
  // connection is looked at only when there is a configuration. A connected printer named Cozinha
  // reads "Cozinha · conectada".
  const linhaImpressora = !impressora.disponivel
    ? 'Indisponível neste aparelho'
    : impressora.config
      ? `${impressora.config.nome} · ${impressora.conectada ? 'conectada' : 'desconectada'}`
      : 'Nenhuma configurada';

  // An order not yet sent is only thrown away on purpose: asked first, and gone only once "Sair" is
  // pressed too. A session that ends by itself keeps it for this waiter's next sign-in.
  const confirmarLogout = () => {
    // The last question of the chain. The flag carries the answer to the earlier cart question, so
    // nothing has been discarded yet when this alert opens, and "Cancelar" here still leaves the
    // cart intact.
    const sair = (descartar: boolean) =>
      alerta('Sair', 'Deseja encerrar a sessão neste aparelho?', [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Sair',
          style: 'destructive',
          // The cart is emptied before logout starts, while the session is still open. The logout
          // promise is deliberately not awaited, since the alert has no use for its result.
          onPress: () => {
            if (descartar) cart.limpar();
            void logout();
          },
        },
      ]);
    // Whether to ask depends on the number of lines, but the quantity handed on counts units: a
    // single line of 3 pizzas still asks, with 3 passed if quantidadeTotal sums quantities. An
    // empty cart skips to sair(false), which leaves it untouched.
    const perguntarCarrinho = () => {
      if (cart.itens.length > 0) confirmarDescarte(cart.quantidadeTotal, () => sair(true));
      else sair(false);
    };
    // Orders not yet sent stay on the phone for this waiter, but go nowhere until they sign in again.
    if (aguardando > 0) {
      // With 2 orders waiting and a filled cart, the waiter meets this alert, then the discard
      // question, then the final one; cancelling here stops the chain before the others open.
      alerta('Pedidos não lançados', textoAoSair(aguardando), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sair assim mesmo', style: 'destructive', onPress: perguntarCarrinho },
      ]);
    } else perguntarCarrinho();
  };

  // The paddingTop given here overrides the top side of the style's padding: with an inset of 44
  // the content starts at 68, below the status bar. The theme row shows the icon and title of the
  // theme a tap leads to, not the current one.
  return (
    <ScrollView
      style={{ backgroundColor: c.background }}
      contentContainerStyle={[estilos.conteudo, { paddingTop: insets.top + 24 }]}
    >
      <Foto
        nome={garcom?.nome}
        fotoUrl={enderecoFoto(garcom?.fotoUrl)}
        enviando={enviando}
        onPress={alterarFoto}
      />
      <Text style={[estilos.dica, { color: c.textTertiary }]}>Toque na foto para alterar</Text>
      <Text style={[estilos.nome, { color: c.text }]}>{nomeDeExibicao(garcom?.nome)}</Text>
      {restaurante ? (
        <Text style={{ color: c.textSecondary, textAlign: 'center' }}>{restaurante}</Text>
      ) : null}

      <View style={[estilos.cartao, { backgroundColor: c.card, borderColor: c.border }]}>
        <Dado icone="person-outline" rotulo="Usuário" valor={garcom?.usuario} />
        <View style={[estilos.separador, { backgroundColor: c.border }]} />
        <Dado icone="storefront" rotulo="Restaurante" valor={garcom?.restauranteNome} />
      </View>

      <Linha
        icone="receipt-long"
        corIcone={c.primary}
        titulo="Meu dia"
        detalhe="Pedidos fechados e resumo para imprimir"
        onPress={() => navigation.navigate('ResumoDia')}
        testID="linha-meu-dia"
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
        abreTela={false}
        testID="linha-tema"
      />
      <Button title="Sair" variant="danger" onPress={confirmarLogout} style={estilos.sair} />

      <Pressable
        onPress={procurando ? undefined : () => void procurarAtualizacao()}
        disabled={procurando}
        accessibilityRole="button"
        testID="versao"
        style={estilos.versao}
      >
        <Text style={[estilos.versaoTexto, { color: c.textTertiary }]}>
          {linhasVersao(APP_VERSION, info)}
        </Text>
        <Text style={[estilos.versaoTexto, { color: c.textTertiary }]}>
          {estadoAtualizacao(procurando, baixada)}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The sheet is built once at module load, so colours that follow the theme cannot live here and
 * are merged inline at render. Circles depend on the radius being half the side (96 and 48, 32 and
 * 16), so change these pairs together. linhaTextos takes the free width, which pushes the chevron
 * to the right edge in Linha.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 16, gap: 12, paddingBottom: 40 },
  fotoArea: { alignSelf: 'center', width: 96, height: 96 },
  foto: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  letra: { color: '#FFFFFF', fontSize: 40, fontWeight: '700' },
  selo: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dica: { fontSize: 12, textAlign: 'center', marginTop: -4 },
  nome: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  cartao: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 4 },
  dado: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dadoValor: { fontSize: 15, fontWeight: '600' },
  separador: { height: StyleSheet.hairlineWidth },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  linhaTextos: { flex: 1, gap: 2 },
  linhaTitulo: { fontSize: 16, fontWeight: '600' },
  sair: { marginTop: 12 },
  versao: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  versaoTexto: { fontSize: 12, textAlign: 'center' },
});
