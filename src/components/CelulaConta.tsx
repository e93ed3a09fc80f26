import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoresTema } from '../app/tema';
import { estiloFixo } from './estiloFixo';

export type CelulaContaProps = {
  numero: number;
  /** "mesa" or "comanda", for the test id and the spoken label */
  nomeTipo: string;
  /**
   * Still picks the border and the number's colour while aguardando is true, whereas the text
   * below the number and the spoken label follow aguardando first.
   */
  ocupada: boolean;
  /** no answer yet: whether the place is free is not known, so the cell cannot start an order */
  aguardando?: boolean;
  /**
   * May be empty: the time line is then left out of both the drawing and the spoken label.
   */
  tempo: string;
  total: string;
  /** border and time colour of an occupied cell */
  cor: string;
  /**
   * Used as both width and height, so the cell stays square.
   */
  lado: number;
  apagada: boolean;
  cores: CoresTema;
  /**
   * Receives the number, so one function can serve a whole grid. It should keep its identity
   * between renders, because a new function for each cell defeats the memo of both layers.
   */
  onPress: (numero: number) => void;
};

/**
 * Leaving apagada out is what lets the inner memo hold while a cell is dimmed or restored.
 */
type ConteudoProps = Omit<CelulaContaProps, 'apagada'>;

// A cell is a fixed square, four to a row, at any text size (the list view grows with the text): its
// number grows only as far as the square still holds it with the two lines under it,
const CAPA_NUMERO = 1.3;
// and the time and the total as far as "R$ 1.234,56" still fits a cell of a 412-wide phone (the phone
// shrinks a longer total to fit).
const CAPA_LINHAS = 1.2;

// Split in two so that a search, which only dims cells, redraws the thin wrapper and not the content.
const ConteudoCelula = memo(function ConteudoCelula({
  numero,
  nomeTipo,
  ocupada,
  aguardando = false,
  tempo,
  total,
  cor,
  lado,
  cores,
  onPress,
}: ConteudoProps) {
  const rotulo = `${nomeTipo === 'comanda' ? 'Comanda' : 'Mesa'} ${numero}`;
  const falado = aguardando
    ? `${rotulo}, aguardando a lista`
    : ocupada
      ? [rotulo, 'ocupada', tempo, total].filter(Boolean).join(', ')
      : `${rotulo}, livre`;
  return (
    <Pressable
      onPress={() => onPress(numero)}
      disabled={aguardando}
      accessibilityRole="button"
      accessibilityLabel={falado}
      accessibilityHint={aguardando ? undefined : ocupada ? 'Abre a conta' : 'Começa um pedido'}
      accessibilityState={aguardando ? { disabled: true, busy: true } : undefined}
      aria-busy={aguardando}
      testID={`celula-${nomeTipo}-${numero}`}
      style={[
        estilos.celula,
        estiloFixo(`lado:${lado}`, () => ({ width: lado, height: lado })),
        ocupada
          ? estiloFixo(`ocupada:${cores.card}:${cor}`, () => ({
              backgroundColor: cores.card,
              borderColor: cor,
              borderStyle: 'solid' as const,
            }))
          : estiloFixo(`livre:${cores.border}`, () => ({
              backgroundColor: 'transparent',
              borderColor: cores.border,
              borderStyle: 'dashed' as const,
            })),
      ]}
    >
      <Text
        style={[estilos.numero, corDoTexto(ocupada ? cores.text : cores.textTertiary)]}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={CAPA_NUMERO}
      >
        {numero}
      </Text>
      {aguardando ? (
        <Text
          style={[estilos.livre, corDoTexto(cores.textTertiary)]}
          numberOfLines={1}
          maxFontSizeMultiplier={CAPA_LINHAS}
        >
          …
        </Text>
      ) : ocupada ? (
        <>
          {tempo ? (
            <Text
              style={[estilos.tempo, corDoTexto(cor)]}
              numberOfLines={1}
              maxFontSizeMultiplier={CAPA_LINHAS}
            >
              {tempo}
            </Text>
          ) : null}
          <Text
            style={[estilos.total, corDoTexto(cores.textSecondary)]}
            numberOfLines={1}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={CAPA_LINHAS}
          >
            {total}
          </Text>
        </>
      ) : (
        <Text
          style={[estilos.livre, corDoTexto(cores.textTertiary)]}
          numberOfLines={1}
          maxFontSizeMultiplier={CAPA_LINHAS}
        >
          livre
        </Text>
      )}
    </Pressable>
  );
});

/**
 * The rest object is new on every render, but it is spread into separate props, so the inner memo
 * compares the values and not the object.
 */
export const CelulaConta = memo(function CelulaConta({ apagada, ...conteudo }: CelulaContaProps) {
  return (
    <View style={apagada ? estilos.apagada : undefined}>
      <ConteudoCelula {...conteudo} />
    </View>
  );
});

// The benchmark counts renders of both layers.
export const ConteudoCelulaConta = ConteudoCelula;

/**
 * A const declared below its users works because they call it only while rendering, after the
 * module has finished loading.
 */
const corDoTexto = (cor: string) => estiloFixo(`texto:${cor}`, () => ({ color: cor }));

const estilos = StyleSheet.create({
  celula: {
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 2,
  },
  apagada: { opacity: 0.32 },
  numero: { fontSize: 22, fontWeight: '800' },
  tempo: { fontSize: 11, fontWeight: '700' },
  total: { fontSize: 11, fontWeight: '600' },
  livre: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
});
