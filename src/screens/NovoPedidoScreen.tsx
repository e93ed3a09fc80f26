/*
 * Draws the choice of where a new order goes: a card for each kind, then a grid or a typed number
 * for the kinds that have one, then the continue button. The state and the actions come from
 * useNovoPedido, and this component turns them into props and keeps no state of its own. A tap or
 * a keystroke calls the hook, whose new values come back in the next render and decide which
 * section shows and what the button says.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { KeyboardScroll } from '../components/KeyboardScroll';
import { SeletorConta } from '../components/SeletorConta';
import { ehOrigemConta, podeContinuar, rotuloContinuar, TIPOS_ORIGEM } from '../utils/novoPedido/novoPedido';
import { useNovoPedido } from './novoPedido/useNovoPedido';

/**
 * The grid and the number field exclude each other through n.usaGrade, and both show the same
 * n.selecionado, so the button's label and disabled state work alike for either. For mesa with 12
 * tables set up and 5 chosen, the button reads "Continuar · Mesa 5"; with nothing chosen it reads
 * "Continuar para o cardápio".
 */
export default function NovoPedidoScreen() {
  const { colors: c } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const n = useNovoPedido();
  // Left as '' for kinds without a number, such as balcao, which hides both sections below and
  // leaves the button alone. Otherwise it is the word put into the texts: 'comanda' gives "Número
  // da comanda" and, with an s added, "quantidade de comandas". The fixed article "a" suits both
  // mesa and comanda.
  const nomeTipo = ehOrigemConta(n.tipo) ? n.tipo : '';

  // The top inset goes on the root view, so the title stays clear of the status bar. The number
  // field is controlled: it shows what n.digitar kept, not what was typed, so '0a07' appears as
  // '007'. The keyboard's done key calls n.continuar() directly, without passing through the
  // button's disabled state.
  return (
    <View style={[estilos.tela, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <KeyboardScroll contentContainerStyle={estilos.conteudo}>
        <Text style={[estilos.titulo, { color: c.text }]}>Novo pedido</Text>
        <Text style={[estilos.subtitulo, { color: c.textSecondary }]}>
          Escolha onde o pedido será lançado.
        </Text>

        <View style={estilos.tipos}>
          {TIPOS_ORIGEM.map((t) => {
            // Drives the colours and both accessibility states, so what is seen and what a screen
            // reader says stay in step.
            const ativo = t.id === n.tipo;
            return (
              <Pressable
                key={t.id}
                onPress={() => n.escolherTipo(t.id)}
                accessibilityRole="button"
                accessibilityLabel={t.label}
                accessibilityState={{ selected: ativo }}
                aria-pressed={ativo}
                testID={`origem-${t.id}`}
                style={[
                  estilos.cartao,
                  ativo
                    ? { backgroundColor: c.primary, borderColor: c.primary }
                    : { backgroundColor: c.card, borderColor: c.border },
                ]}
              >
                <MaterialIcons name={t.icone} size={28} color={ativo ? c.onPrimary : c.text} />
                <Text style={[estilos.rotuloCartao, { color: ativo ? c.onPrimary : c.text }]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </View>

        {nomeTipo && n.usaGrade ? (
          <View style={estilos.secao}>
            <Text style={[estilos.legenda, { color: c.text }]}>{`Escolha a ${nomeTipo}`}</Text>
            <SeletorConta
              tipo={nomeTipo}
              quantidade={n.quantidade}
              contas={n.contasAbertas}
              selecionado={n.selecionado}
              carregando={n.carregandoContas}
              onEscolher={n.escolherNumero}
              onAbrirConta={n.abrirConta}
            />
          </View>
        ) : null}

        {nomeTipo && !n.usaGrade ? (
          <View style={estilos.secao}>
            <Text style={[estilos.legenda, { color: c.text }]}>{`Número da ${nomeTipo}`}</Text>
            <TextInput
              value={n.selecionado}
              onChangeText={n.digitar}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder="Ex.: 5"
              placeholderTextColor={c.textTertiary}
              returnKeyType="done"
              onSubmitEditing={() => void n.continuar()}
              style={[estilos.campo, { color: c.text, backgroundColor: c.card, borderColor: c.border }]}
              testID="numero-conta"
            />
            <Text style={[estilos.dica, { color: c.textSecondary }]}>
              {`Configure a quantidade de ${nomeTipo}s no painel para escolher pela grade.`}
            </Text>
          </View>
        ) : null}

        <Button
          title={rotuloContinuar(n.tipo, n.selecionado, n.usaGrade)}
          onPress={() => void n.continuar()}
          disabled={!podeContinuar(n.tipo, n.selecionado)}
          loading={n.continuando}
          style={estilos.botao}
          testID="continuar"
        />
      </KeyboardScroll>
    </View>
  );
}

/**
 * A basis of 45% with wrapping puts two kind cards on a row, since a third would need 135% of the
 * width. flexGrow then shares out what is left, and a card alone on the last row fills it.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40, gap: 8 },
  titulo: { fontSize: 24, fontWeight: '800' },
  subtitulo: { fontSize: 14, marginBottom: 12 },
  tipos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
  cartao: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 88,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  rotuloCartao: { fontSize: 15, fontWeight: '700' },
  secao: { gap: 10, marginBottom: 12 },
  legenda: { fontSize: 15, fontWeight: '700' },
  campo: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    fontSize: 20,
    fontWeight: '700',
  },
  dica: { fontSize: 13 },
  botao: { marginTop: 8 },
});
