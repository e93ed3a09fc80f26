/*
 * Draws the customer step of a delivery checkout in one of two forms: a search field with its
 * matches, or a card for the customer already picked. It keeps no state of its own: the text,
 * matches and picked customer arrive as props, while typing, picking and swapping leave through
 * callbacks, so the screen changes only once the parent passes new values back. Phones in both
 * forms go through the same formatter.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { CampoTexto } from '../CampoTexto';
import { Tocavel } from '../Tocavel';
import type { ClienteBusca } from '../../utils/entrega/checkout';
import { LIMITES_TEXTO } from '../../utils/limitesTexto';
import { mascararTelefone, soDigitosTelefone, telefoneCoerente } from '../../utils/telefone';

/** A stored phone shown the way the waiter types it; anything odd is shown as it came. */
export function telefoneLegivel(t: string): string {
  const digitos = soDigitosTelefone(t);
  // The last test compares against the plain digits of the stored text. If the helper dropped or
  // changed a digit, the mask would show a number other than the stored one, so the text is
  // returned untouched.
  if (!digitos || !telefoneCoerente(digitos) || digitos !== t.replace(/\D/g, '')) return t;
  return mascararTelefone(digitos);
}

type Props = {
  busca: string;
  onBusca: (t: string) => void;
  /**
   * Adds a spinner beside the field and hides nothing: matches already in `resultados` stay listed
   * and can still be pressed.
   */
  buscando: boolean;
  resultados: ClienteBusca[];
  /**
   * Null shows the search; a customer replaces it with the card, whatever `busca` and `resultados`
   * hold.
   */
  cliente: ClienteBusca | null;
  onEscolher: (c: ClienteBusca) => void;
  onTrocar: () => void;
};

export function BuscaCliente({ busca, onBusca, buscando, resultados, cliente, onEscolher, onTrocar }: Props) {
  // Read ahead of the early return below, so the hook runs on every render whichever form is
  // drawn.
  const { colors } = useTheme().theme;

  if (cliente) {
    return (
      <View
        style={[estilos.cartao, { borderColor: colors.primary, backgroundColor: colors.card }]}
        testID="entrega-cliente"
      >
        <View style={estilos.textos}>
          <Text style={[estilos.nome, { color: colors.text }]}>{cliente.nome}</Text>
          {cliente.telefone ? (
            <Text style={[estilos.telefone, { color: colors.textSecondary }]}>
              {telefoneLegivel(cliente.telefone)}
            </Text>
          ) : null}
        </View>
        <Tocavel onPress={onTrocar} accessibilityRole="button" testID="entrega-trocar">
          <Text style={[estilos.trocar, { color: colors.primary }]}>Trocar</Text>
        </Tocavel>
      </View>
    );
  }

  // An empty `resultados` draws no list and no message, so a finished search without matches looks
  // like one not yet made.
  return (
    <View style={estilos.bloco}>
      <View style={estilos.linhaBusca}>
        <CampoTexto
          value={busca}
          onChangeText={onBusca}
          limite={LIMITES_TEXTO.buscaCliente}
          estiloCaixa={estilos.caixa}
          placeholder="Buscar por nome ou telefone"
          accessibilityLabel="Buscar por nome ou telefone"
          placeholderTextColor={colors.textTertiary}
          autoCorrect={false}
          style={[
            estilos.campo,
            { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
          ]}
          testID="entrega-busca-cliente"
        />
        {buscando ? (
          <ActivityIndicator size="small" color={colors.primary} testID="entrega-buscando" />
        ) : null}
      </View>
      {resultados.length > 0 ? (
        <View style={[estilos.lista, { borderColor: colors.border, backgroundColor: colors.card }]}>
          {resultados.map((c, i) => (
            <Pressable
              key={String(c.id)}
              onPress={() => onEscolher(c)}
              accessibilityRole="button"
              testID={`entrega-resultado-${i}`}
              style={[
                estilos.resultado,
                i > 0 && { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
              ]}
            >
              <Text style={[estilos.nome, { color: colors.text }]}>{c.nome}</Text>
              {c.telefone ? (
                <Text style={[estilos.telefone, { color: colors.textSecondary }]}>
                  {telefoneLegivel(c.telefone)}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `caixa` takes the row width the spinner leaves, and `overflow: 'hidden'` clips the square rows
 * to the list's rounded corners.
 */
const estilos = StyleSheet.create({
  bloco: { gap: 8 },
  linhaBusca: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  caixa: { flex: 1 },
  campo: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  lista: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  resultado: { paddingHorizontal: 14, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  textos: { flex: 1 },
  nome: { fontSize: 16, fontWeight: '700' },
  telefone: { fontSize: 14, marginTop: 2 },
  trocar: { fontSize: 15, fontWeight: '700' },
});
