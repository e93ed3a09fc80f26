/*
 * Signs the waiter in, either with restaurant code, user and password or by scanning a QR code.
 * Both ways go through one runner, which lets a single attempt run at a time, drives the spinner,
 * and turns a failed or throwing sign-in into an alert. The sign-in functions come from the auth
 * context and receive the input unchanged. On success nothing is navigated here; the screen simply
 * stays quiet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../app/AuthProvider';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { CampoTexto } from '../components/CampoTexto';
import { CorvaneLogo } from '../components/CorvaneLogo';
import { KeyboardScroll } from '../components/KeyboardScroll';
import { QrScanner } from '../components/QrScannerSobDemanda';
import { Tocavel } from '../components/Tocavel';
import { alerta } from '../platform/alerta';
import { LIMITES_TEXTO } from '../utils/limitesTexto';
import type { ConteudoQr } from '../utils/qr';

type Modo = 'senha' | 'qr';
/**
 * `message` is optional, so a failure may arrive without a reason to show.
 */
type Resultado = { success: boolean; message?: string };

const FALHA_PADRAO = 'Não foi possível entrar.';

/**
 * Uses `||` rather than `??`, so an empty message falls back to the default text just like a
 * missing one. A successful result shows nothing.
 */
function avisarFalha(r: Resultado) {
  if (!r.success) alerta('Falha no login', r.message || FALHA_PADRAO);
}

export function LoginScreen() {
  const { theme, isDark } = useTheme();
  const { colors } = theme;
  const { loginComSenha, loginComQr } = useAuth();
  const insets = useSafeAreaInsets();
  // The mode and the three field values live here, above the part that is swapped, so switching to
  // the QR card and back unmounts the inputs without losing what was typed.
  const [modo, setModo] = useState<Modo>('senha');
  const [nickName, setNickName] = useState('');
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const [loading, setLoading] = useState(false);
  const [scannerAberto, setScannerAberto] = useState(false);
  // These two refs let the keyboard's "next" key carry the focus from code to user and from user
  // to password.
  const usuarioRef = useRef<TextInputInstance>(null);
  const senhaRef = useRef<TextInputInstance>(null);
  // A second tap before the spinner is drawn starts no second sign-in.
  const ocupadoRef = useRef(false);

  // Runs one sign-in from start to end. `login` is passed as a function so that it isn't even
  // started when another is in progress. The returned promise settles only after the spinner is
  // off, `depois` has run and any failure has been shown.
  async function executar(login: () => Promise<Resultado>, depois?: () => void) {
    if (ocupadoRef.current) return;
    ocupadoRef.current = true;
    setLoading(true);
    let r: Resultado;
    // A thrown error becomes an ordinary failure without a message. Were it let through, the lines
    // below would be skipped, leaving the screen busy and every later attempt ignored.
    try {
      r = await login();
    } catch {
      r = { success: false };
    }
    // Released on success and failure alike, so after a wrong password the next tap can start a
    // new attempt.
    ocupadoRef.current = false;
    // a sign-in that worked has replaced this screen: these then change nothing
    setLoading(false);
    // Runs whatever the result was, and before the alert: for a scan, the scanner is told to close
    // first and the failure is announced afterwards.
    depois?.();
    // A sign-in that resolves to nothing, despite its type, counts as a failure instead of
    // breaking on `r.success`.
    avisarFalha(r ?? { success: false });
  }

  // Reads the values of the current render. The "Entrar" button and the password field's "go" key
  // both come here, so they share the same protection against a double start.
  const entrarSenha = () => executar(() => loginComSenha(nickName, usuario, senha));

  // The scanner is closed once the sign-in has answered, not when the code is read, so it stays
  // open for the wait. The promise is returned to the scanner, which can tell when the attempt is
  // over.
  const handleScan = (conteudo: ConteudoQr) =>
    executar(
      () => loginComQr(conteudo),
      () => setScannerAberto(false),
    );

  // Shared by the three inputs, with the theme's colours laid over the fixed measures.
  const campo = [
    estilos.campo,
    { backgroundColor: colors.surface, borderColor: colors.border, color: colors.text },
  ];

  // Draws one of the two mode buttons. Selection is worked out by comparing with the current mode,
  // so exactly one is active, and it is stated for assistive tools as well as by colour.
  const botaoModo = (m: Modo, rotulo: string, icone: 'vpn-key' | 'qr-code') => {
    const ativo = modo === m;
    const cor = ativo ? colors.onPrimary : colors.textSecondary;
    return (
      <Tocavel
        onPress={() => setModo(m)}
        accessibilityRole="button"
        accessibilityState={{ selected: ativo }}
        aria-pressed={ativo}
        testID={`modo-${m}`}
        style={[
          estilos.modo,
          {
            backgroundColor: ativo ? colors.primary : colors.card,
            borderColor: ativo ? colors.primary : colors.border,
          },
        ]}
      >
        <MaterialIcons name={icone} size={18} color={cor} />
        <Text style={[estilos.textoModo, { color: cor }]}>{rotulo}</Text>
      </Tocavel>
    );
  };

  // The safe-area insets are added to a fixed 24, so an inset of 40 gives 64 of padding. On the
  // first two inputs `submitBehavior="submit"` keeps the field from blurring, so the keyboard
  // stays up while the focus moves on. Each mode's button shows the same `loading`. The scanner
  // sits outside the scroll area and the mode switch, so its visibility depends on its own flag
  // alone.
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      <KeyboardScroll
        contentContainerStyle={[
          estilos.conteudo,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={estilos.marca}>
          <CorvaneLogo width={200} variant={isDark ? 'light' : 'dark'} />
          <Text style={[estilos.titulo, { color: colors.text }]}>Garçom</Text>
          <View>
            <Text style={[estilos.subtitulo, { color: colors.textSecondary }]}>
              Lance e gerencie pedidos de mesa,
            </Text>
            <Text style={[estilos.subtitulo, { color: colors.textSecondary }]}>comanda e balcão.</Text>
          </View>
        </View>

        <View style={estilos.modos}>
          {botaoModo('senha', 'Usuário e senha', 'vpn-key')}
          {botaoModo('qr', 'QR code', 'qr-code')}
        </View>

        {modo === 'senha' ? (
          <View style={[estilos.cartao, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <CampoTexto
              value={nickName}
              limite={LIMITES_TEXTO.codigoRestaurante}
              onChangeText={setNickName}
              placeholder="Código do restaurante"
              accessibilityLabel="Código do restaurante"
              placeholderTextColor={colors.textTertiary}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => usuarioRef.current?.focus()}
              submitBehavior="submit"
              testID="campo-codigo"
              style={campo}
            />
            <CampoTexto
              ref={usuarioRef}
              value={usuario}
              limite={LIMITES_TEXTO.usuario}
              onChangeText={setUsuario}
              placeholder="Usuário"
              accessibilityLabel="Usuário"
              placeholderTextColor={colors.textTertiary}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              onSubmitEditing={() => senhaRef.current?.focus()}
              submitBehavior="submit"
              testID="campo-usuario"
              style={campo}
            />
            <CampoTexto
              ref={senhaRef}
              value={senha}
              limite={LIMITES_TEXTO.senha}
              onChangeText={setSenha}
              placeholder="Senha"
              accessibilityLabel="Senha"
              placeholderTextColor={colors.textTertiary}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void entrarSenha()}
              testID="campo-senha"
              style={campo}
            />
            <Button
              title="Entrar"
              onPress={() => void entrarSenha()}
              loading={loading}
              testID="botao-entrar"
            />
          </View>
        ) : (
          <View
            style={[
              estilos.cartao,
              estilos.cartaoQr,
              { backgroundColor: colors.card, borderColor: colors.border },
            ]}
          >
            <MaterialIcons name="qr-code-2" size={72} color={colors.primary} />
            <Text style={[estilos.tituloQr, { color: colors.text }]}>Login por QR Code</Text>
            <Text style={[estilos.textoQr, { color: colors.textSecondary }]}>
              No painel Corvane, acesse Garçons → Gerar QR de acesso e escaneie aqui.
            </Text>
            <Button
              title="Escanear QR Code"
              onPress={() => setScannerAberto(true)}
              loading={loading}
              testID="botao-escanear"
              style={estilos.botaoQr}
            />
          </View>
        )}
      </KeyboardScroll>

      <QrScanner
        visible={scannerAberto}
        onClose={() => setScannerAberto(false)}
        onScan={handleScan}
        title="Login do garçom"
        hint="Escaneie o QR gerado no painel Corvane"
      />
    </View>
  );
}

/**
 * The same component under both a named and a default export, so either form of import works.
 */
export default LoginScreen;

/**
 * Only sizes and layout are fixed here; whatever depends on the theme or on the selected mode is
 * added at the point of use.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  marca: { alignItems: 'center', gap: 8 },
  titulo: { fontSize: 24, fontWeight: '700', marginTop: 8 },
  subtitulo: { fontSize: 14, textAlign: 'center' },
  modos: { flexDirection: 'row', gap: 10 },
  modo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
  },
  textoModo: { fontSize: 14, fontWeight: '700' },
  cartao: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  cartaoQr: { alignItems: 'center' },
  campo: { minHeight: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, fontSize: 16 },
  tituloQr: { fontSize: 18, fontWeight: '700' },
  textoQr: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  botaoQr: { alignSelf: 'stretch' },
});
