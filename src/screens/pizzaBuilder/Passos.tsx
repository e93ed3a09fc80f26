/*
 * Supplies the size, division and flavour steps of the pizza builder, plus the titled block and
 * the radio-like grid option that the steps are built from. Each step is a view of ctx, estado and
 * the derived values in d, and reports a choice by sending an action through despachar instead of
 * keeping it. The steps lean on one another through that shared state: the division drawn with the
 * flavours is the one held in estado.composicao, and d.partes sets how many flavour pickers
 * appear.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { PizzaFatias, corDaFatia } from '../../components/PizzaFatias';
import { SaborPicker } from '../../components/SaborPicker';
import { formataDinheiro } from '../../utils/dinheiro';
import { ehComposicaoAvancada, type ComposicaoPizza } from '../../utils/pizza';
import type { Derivados } from './derivados';
import type { AcaoPizza, ContextoPizza, EstadoPizza } from '../../utils/pizzaBuilder/regras';

/**
 * One shape for all steps, so a parent can render any of them with the same props; a step takes
 * only the ones it needs.
 */
export type PassoProps = {
  ctx: ContextoPizza;
  estado: EstadoPizza;
  d: Derivados;
  despachar: (a: AcaoPizza) => void;
};

/**
 * Titled section; an undefined or empty dica renders no hint line, so callers can pass a condition
 * straight in.
 */
export function Bloco({
  titulo,
  dica,
  children,
}: {
  titulo: string;
  dica?: string;
  children?: React.ReactNode;
}) {
  const { colors } = useTheme().theme;
  return (
    <View style={estilos.bloco}>
      <Text style={[estilos.titulo, { color: colors.text }]}>{titulo}</Text>
      {dica ? <Text style={[estilos.dica, { color: colors.textSecondary }]}>{dica}</Text> : null}
      {children}
    </View>
  );
}

type OpcaoProps = {
  ativa: boolean;
  onPress: () => void;
  testID: string;
  rotulo: string;
  /**
   * Sets the width of a cell: 47% for two columns, 30% for three. The remainder leaves room for
   * the gap of 10 between cells.
   */
  colunas: 2 | 3;
  children: React.ReactNode;
};

/**
 * Holds no selection of its own: the caller must work out ativa and change it in answer to
 * onPress. Being a radio, it reads its state to assistive technology, and rotulo replaces the
 * visible children as the spoken label.
 */
export function OpcaoGrade({ ativa, onPress, testID, rotulo, colunas, children }: OpcaoProps) {
  const { colors } = useTheme().theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: ativa }}
      // react-native-web drops accessibilityState: the page reads the choice from aria-checked
      aria-checked={ativa}
      accessibilityLabel={rotulo}
      testID={testID}
      style={[
        estilos.opcao,
        colunas === 2 ? estilos.meia : estilos.terco,
        { borderColor: ativa ? colors.primary : colors.border, backgroundColor: colors.card },
        ativa && { backgroundColor: `${colors.primary}1A` },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * With a product in ctx the price stands alone; without one it is marked as a starting price. An
 * empty list of sizes shows a message in place of the grid.
 */
export function PassoTamanho({ ctx, estado, despachar }: PassoProps) {
  const { colors } = useTheme().theme;
  return (
    <Bloco titulo="Qual o tamanho?" dica="O tamanho define quantos sabores cabem.">
      {ctx.tamanhos.length === 0 ? (
        <Text style={{ color: colors.textSecondary }}>
          Nenhum tamanho com preço cadastrado para esta pizza.
        </Text>
      ) : (
        <View style={estilos.grade}>
          {ctx.tamanhos.map(({ tamanho, aPartirDe }) => (
            <OpcaoGrade
              key={tamanho.id}
              ativa={estado.tamanhoId === tamanho.id}
              onPress={() => despachar({ tipo: 'tamanho', id: tamanho.id })}
              testID={`pizza-tamanho-${tamanho.id}`}
              rotulo={tamanho.nome}
              colunas={2}
            >
              <Text style={[estilos.nomeOpcao, { color: colors.text }]}>{tamanho.nome}</Text>
              <Text style={{ color: colors.textSecondary }}>
                {ctx.product ? '' : 'a partir de '}
                {formataDinheiro(aPartirDe)}
              </Text>
            </OpcaoGrade>
          ))}
        </View>
      )}
    </Bloco>
  );
}

/**
 * Used for both the common and the special divisions. As both compare with the same
 * estado.composicao, a choice in one grid clears the mark in the other; with no composition yet,
 * nothing is marked.
 */
function GradeDivisoes({
  lista,
  estado,
  despachar,
}: { lista: ComposicaoPizza[] } & Omit<PassoProps, 'ctx' | 'd'>) {
  const { colors } = useTheme().theme;
  return (
    <View style={estilos.grade}>
      {lista.map((c) => (
        <OpcaoGrade
          key={c.id}
          ativa={estado.composicao?.id === c.id}
          onPress={() => despachar({ tipo: 'composicao', id: c.id })}
          testID={`pizza-divisao-${c.id}`}
          rotulo={c.label}
          colunas={2}
        >
          <PizzaFatias slots={c.slots} portions={c.portions} numerators={c.numerators} size={42} />
          <Text style={[estilos.nomeOpcao, { color: colors.text }]}>{c.label}</Text>
        </OpcaoGrade>
      ))}
    </View>
  );
}

export function PassoDivisao({ estado, d, despachar }: PassoProps) {
  // Both filters use the same test, once negated, so a permitted division lands in one of the two
  // lists and keeps its order there.
  const comuns = d.permitidas.filter((c) => !ehComposicaoAvancada(c));
  const especiais = d.permitidas.filter((c) => ehComposicaoAvancada(c));
  return (
    <>
      <Bloco titulo="Como quer dividir?" dica="Cada parte pode ter um sabor diferente.">
        <GradeDivisoes lista={comuns} estado={estado} despachar={despachar} />
      </Bloco>
      {especiais.length > 0 ? (
        <Bloco titulo="Divisões especiais">
          <GradeDivisoes lista={especiais} estado={estado} despachar={despachar} />
        </Bloco>
      ) : null}
    </>
  );
}

export function PassoSabores({ ctx, estado, d, despachar }: PassoProps) {
  const { theme } = useTheme();
  // May still be empty, so the drawing below needs both a composition and more than one part.
  const c = estado.composicao;
  // Three parts give the title 'Escolha os 3 sabores' and a label on each picker; a single part
  // gets the singular title, no hint and no label.
  const varias = d.partes.length > 1;
  // Pickers read and write by p.indice, so a flavour returns to the part it was chosen for, and a
  // part without one passes null. The priceKey and size name go to the pickers along with the
  // candidate flavours.
  return (
    <Bloco
      titulo={varias ? `Escolha os ${d.partes.length} sabores` : 'Escolha o sabor'}
      dica={varias ? 'Toque em cada parte para escolher.' : undefined}
    >
      {ctx.tamanhos.length === 0 ? (
        <Text style={{ color: theme.colors.textSecondary }}>
          Nenhum tamanho com preço cadastrado para esta pizza.
        </Text>
      ) : null}
      {varias && c ? (
        <View style={estilos.desenho}>
          <PizzaFatias slots={c.slots} portions={c.portions} numerators={c.numerators} size={64} />
        </View>
      ) : null}
      {d.partes.map((p) => (
        <SaborPicker
          key={p.indice}
          rotulo={varias ? p.rotulo : undefined}
          cor={corDaFatia(theme, p.indice)}
          sabor={estado.sabores[p.indice] ?? null}
          sabores={ctx.candidatos}
          priceKey={d.priceKey}
          tamanhoNome={d.tamanho?.nome ?? ''}
          onSelect={(sabor) => despachar({ tipo: 'sabor', parte: p.indice, sabor })}
          testID={`pizza-sabor-${p.indice}`}
        />
      ))}
    </Bloco>
  );
}

/**
 * flexGrow lets the cells of a row share the leftover width, so a last option alone in its row
 * stretches across it.
 */
const estilos = StyleSheet.create({
  bloco: { marginBottom: 20 },
  titulo: { fontSize: 18, fontWeight: '800' },
  dica: { fontSize: 13, marginTop: 2, marginBottom: 4 },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  opcao: { borderWidth: 1.5, borderRadius: 14, padding: 12, alignItems: 'center', gap: 6 },
  meia: { width: '47%', flexGrow: 1 },
  terco: { width: '30%', flexGrow: 1 },
  nomeOpcao: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  desenho: { alignItems: 'center', marginVertical: 8 },
});
