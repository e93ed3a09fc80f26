/*
 * Draws the print dialog; the state, the loading and the sending live in useModalImprimir, and
 * this code turns what the hook returns into one of three bodies: a spinner, a lone error, or the
 * form with its footer. The flag aqui decides between the phone printer and the printing computer,
 * and with it the icon, the notices, the list of places and the button's title. Presses go back to
 * the hook, whose new state redraws the dialog. The choice row is exported for use elsewhere.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Button } from './Button';
import { PrinterIcon } from './PrinterIcon';
import { Tocavel } from './Tocavel';
import {
  avisosComputador,
  rotuloModo,
  subtituloNovos,
  TEXTOS,
  useModalImprimir,
  type PropsModalImprimir,
} from './useModalImprimir';

export type { PropsModalImprimir } from './useModalImprimir';

/**
 * ativa is owned by the caller: a press only calls onPress, and the marker changes when the new
 * value comes back. direita is drawn at the end of the row, inside the same touch area.
 */
export type PropsLinha = {
  titulo: string;
  subtitulo?: string;
  ativa: boolean;
  /** Round marker for a choice of one, square for a choice of several. */
  redonda: boolean;
  onPress: () => void;
  direita?: React.ReactNode;
};

/** A choice row: marker with a check when active, title, optional subtitle; the printer screen uses it too. */
export function Linha({ titulo, subtitulo, ativa, redonda, onPress, direita }: PropsLinha) {
  const { colors } = useTheme().theme;
  return (
    <Tocavel
      onPress={onPress}
      accessibilityRole={redonda ? 'radio' : 'checkbox'}
      aria-checked={ativa}
      accessibilityLabel={titulo}
      accessibilityHint={subtitulo}
      style={[
        estilos.linha,
        {
          borderColor: ativa ? colors.primary : colors.border,
          backgroundColor: ativa ? `${colors.primary}14` : 'transparent',
        },
      ]}
    >
      <View
        style={[
          estilos.marcador,
          redonda ? estilos.redondo : estilos.quadrado,
          {
            borderColor: ativa ? colors.primary : colors.textTertiary,
            backgroundColor: ativa ? colors.primary : 'transparent',
          },
        ]}
      >
        {ativa ? <MaterialIcons name="check" size={14} color={colors.onPrimary} /> : null}
      </View>
      <View style={estilos.textosLinha}>
        <Text style={[estilos.tituloLinha, { color: colors.text }]}>{titulo}</Text>
        {subtitulo ? <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{subtitulo}</Text> : null}
      </View>
      {direita}
    </Tocavel>
  );
}

/**
 * The hook runs even while visible is false, so its state lives on between openings for as long as
 * the parent keeps this component mounted. A print can therefore finish after the dialog was
 * closed.
 */
export function ModalImprimir(props: PropsModalImprimir) {
  const { theme } = useTheme();
  const { colors } = theme;
  const { height } = useWindowDimensions();
  const m = useModalImprimir(props);
  const { onClose, visible } = props;

  // The text doubles as the key, so two notices shown together must differ. Like the active row,
  // it needs a #RRGGBB colour: 1A adds an alpha of 26 out of 255, about 10%.
  const aviso = (texto: string, cor: string) => (
    <Text key={texto} style={[estilos.aviso, { color: cor, backgroundColor: `${cor}1A` }]}>
      {texto}
    </Text>
  );

  // The order of the checks matters: loading comes first, so no error or half-filled form shows
  // while answers are pending. The lone error needs both paths to be missing; a phone printer
  // alone is enough for the form.
  let corpo: React.ReactNode;
  if (m.carregando) {
    corpo = (
      <ActivityIndicator style={estilos.carregando} color={colors.primary} accessibilityLabel="Carregando" />
    );
  } else if (!m.opcoes && !m.aqui) {
    corpo = <Text style={[estilos.erro, { color: colors.error }]}>{m.erro || TEXTOS.semDados}</Text>;
  } else {
    // Used on the computer path only, since the phone printer is itself the destination. No place
    // gives a notice, one gives a sentence such as "Vai para Cozinha · Epson", or just "Vai para
    // Bar" without a description, and several give checkboxes.
    const locais = m.locais;
    corpo = (
      <>
        <ScrollView style={estilos.rolagem} contentContainerStyle={estilos.conteudo}>
          {m.aqui
            ? aviso(`Sai na impressora ${m.nomeImpressora}, aqui no aparelho.`, colors.primary)
            : avisosComputador(m.opcoes, m.btFalhou).map((t) => aviso(t, colors.warning))}
          {m.modos.length > 1 ? (
            <View>
              <Text style={[estilos.secao, { color: colors.textSecondary }]}>O que imprimir</Text>
              {m.modos.map((modo) => (
                <Linha
                  key={modo}
                  titulo={rotuloModo(modo)}
                  subtitulo={modo === 'novos' ? subtituloNovos(m.opcoes?.qtdNovos ?? 0) : undefined}
                  ativa={m.modo === modo}
                  redonda
                  onPress={() => m.escolherModo(modo)}
                />
              ))}
            </View>
          ) : null}
          {m.aqui ? null : locais.length === 0 ? (
            <Text style={{ color: colors.textSecondary }}>{TEXTOS.nadaNoModo}</Text>
          ) : locais.length === 1 ? (
            <Text style={{ color: colors.text }}>
              {`Vai para ${locais[0].label}${locais[0].descricao ? ` · ${locais[0].descricao}` : ''}`}
            </Text>
          ) : (
            <View>
              <Text style={[estilos.secao, { color: colors.textSecondary }]}>Onde imprimir</Text>
              {locais.map((l) => (
                <Linha
                  key={String(l.id)}
                  titulo={l.label}
                  subtitulo={l.descricao}
                  ativa={m.marcados.includes(l.id)}
                  redonda={false}
                  onPress={() => m.alternarLocal(l.id)}
                />
              ))}
            </View>
          )}
          {m.erro ? <Text style={[estilos.erro, { color: colors.error }]}>{m.erro}</Text> : null}
        </ScrollView>
        <View style={estilos.rodape}>
          <Tocavel onPress={onClose} accessibilityRole="button" style={estilos.agoraNao}>
            <Text style={{ color: colors.textSecondary, fontWeight: '600' }}>Agora não</Text>
          </Tocavel>
          <Button
            title={m.aqui ? 'Imprimir aqui' : 'Imprimir'}
            onPress={m.imprimir}
            loading={m.enviando}
            disabled={!m.podeImprimir}
            style={estilos.principal}
          />
        </View>
      </>
    );
  }

  // onRequestClose is what Android's back button calls. The box may take 85% of the window, 680 of
  // 800 for example; beyond that the choices scroll, while the footer sits outside the scroll view
  // and stays reachable.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Imprimir"
    >
      <View style={[estilos.fundo, { backgroundColor: colors.overlay }]}>
        <View
          style={[estilos.caixa, { backgroundColor: colors.surface, maxHeight: height * 0.85 }]}
          accessibilityViewIsModal
          testID="modal-imprimir"
        >
          <View style={estilos.topo}>
            {m.aqui ? (
              <MaterialIcons name="bluetooth" size={20} color={colors.primary} />
            ) : (
              <PrinterIcon size={18} color={colors.primary} />
            )}
            <Text style={[estilos.titulo, { color: colors.text }]}>Imprimir</Text>
            <Tocavel onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar">
              <MaterialIcons name="close" size={22} color={colors.textSecondary} />
            </Tocavel>
          </View>
          {corpo}
        </View>
      </View>
    </Modal>
  );
}

/**
 * flexGrow 0 on the scroll view keeps the box as small as a short list allows. The round marker's
 * radius of 11 is half its side of 22, which makes it a circle.
 */
const estilos = StyleSheet.create({
  fundo: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  caixa: { width: '100%', maxWidth: 440, borderRadius: 16, padding: 16 },
  // high enough that the close button's touch area ends above the list
  topo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12, minHeight: 24 },
  titulo: { flex: 1, fontSize: 18, fontWeight: '700' },
  carregando: { marginVertical: 32 },
  rolagem: { flexGrow: 0 },
  conteudo: { gap: 10, paddingBottom: 4 },
  aviso: { borderRadius: 8, padding: 10, fontSize: 14, overflow: 'hidden' },
  secao: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', marginBottom: 6, marginTop: 4 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 6,
  },
  marcador: { width: 22, height: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  redondo: { borderRadius: 11 },
  quadrado: { borderRadius: 4 },
  textosLinha: { flex: 1 },
  tituloLinha: { fontSize: 15, fontWeight: '600' },
  erro: { fontSize: 14, marginVertical: 8 },
  rodape: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  agoraNao: { paddingVertical: 12, paddingHorizontal: 8 },
  principal: { flex: 1 },
});
