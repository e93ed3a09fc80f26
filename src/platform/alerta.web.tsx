import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BotaoAlerta } from './alerta';
import { abrirAlerta, assinarAlertas, responderAlerta, type AlertaAberto } from './alertaFila';

export type { BotaoAlerta };

// react-native-web's Alert does nothing, so the web build shows its own dialog.
export function alerta(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void {
  // Returns at once, without waiting for an answer; without a mounted host the alert just stays
  // queued.
  abrirAlerta(titulo, mensagem, botoes);
}

export function AlertaHost() {
  const [fila, setFila] = useState<AlertaAberto[]>([]);
  useEffect(() => assinarAlertas(setFila), []);
  const atual = fila[0];
  if (!atual) return null;
  return (
    // A modal of its own, so an alert raised over a sheet or a picker shows above it.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      aria-label={atual.titulo}
    >
      <View style={estilos.fundo} accessibilityViewIsModal>
        <View style={estilos.caixa} role="alertdialog" aria-label={atual.titulo} testID="alerta">
          <Text style={estilos.titulo}>{atual.titulo}</Text>
          {/* a long message in large text scrolls, and the buttons stay in the box */}
          {atual.mensagem ? (
            <ScrollView style={estilos.rolagem}>
              <Text style={estilos.mensagem}>{atual.mensagem}</Text>
            </ScrollView>
          ) : null}
          <View style={estilos.botoes}>
            {atual.botoes.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                accessibilityLabel={b.text}
                onPress={() => responderAlerta(atual.id, b)}
                style={estilos.botao}
              >
                <Text
                  style={[
                    estilos.textoBotao,
                    b.style === 'destructive' && estilos.destrutivo,
                    b.style === 'cancel' && estilos.cancelar,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  caixa: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 20,
    width: '86%',
    maxWidth: 380,
    maxHeight: '90%',
  },
  rolagem: { flexShrink: 1 },
  titulo: { fontSize: 17, fontWeight: '700', color: '#1C1919', marginBottom: 8 },
  mensagem: { fontSize: 15, color: '#3A3535', marginBottom: 16, lineHeight: 21 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  // text buttons with a whole 48 × 48 touch area each
  botao: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  textoBotao: { fontSize: 15, fontWeight: '700', color: '#C20404' },
  destrutivo: { color: '#B00020' },
  cancelar: { color: '#6B6464', fontWeight: '600' },
});
