/*
 * Draws the top of the dining room screen: the logo, the greeting, the chips that pick a tab, and
 * the search row. The current tab and the grid or list mode come from the parent and are changed
 * there, through callbacks. The typed search text is the one piece of state kept here, inside the
 * search row, and a copy goes up through onBusca. The upper part and the search row are memoized
 * apart, so typing leaves the upper part alone as long as the parent passes callbacks that keep
 * their identity between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../app/ThemeProvider';
import { Chip } from '../../components/Chip';
import { CorvaneLogo } from '../../components/CorvaneLogo';
import { SeloTempoReal } from '../../components/SeloTempoReal';
import { Tocavel } from '../../components/Tocavel';
import { ABAS_SALAO, ehConta, type ModoExibicao, type TipoSalao } from '../../utils/salao/salao';

type Props = {
  nome: string;
  ligado: boolean;
  /**
   * The selected tab, which also decides what the search row looks like: its placeholder, and
   * whether the grid and list switch is there at all.
   */
  tipo: TipoSalao;
  /** a new number empties the field */
  campoBusca: number;
  modo: ModoExibicao;
  onMeuDia: () => void;
  /**
   * Handed to the live badge, which decides when to call it; nothing else in the header calls it.
   */
  onAtualizar: () => void;
  onTipo: (tipo: TipoSalao) => void;
  /**
   * Gets the raw text, untrimmed, on each change, and an empty string from the clear button. It is
   * not called when a new campoBusca empties the field, so whoever changes that number must also
   * reset its own copy of the text.
   */
  onBusca: (texto: string) => void;
  /**
   * Gets the mode to switch to, not the one on screen: with 'grade' showing, a tap sends 'lista'.
   */
  onModo: (modo: ModoExibicao) => void;
};

export function CabecalhoSalao({
  nome,
  ligado,
  tipo,
  campoBusca,
  modo,
  onMeuDia,
  onAtualizar,
  onTipo,
  onBusca,
  onModo,
}: Props) {
  // campoBusca is the key of the search row, so going from 1 to 2 unmounts the row and mounts a
  // new one whose text starts empty. A change of tab alone keeps the key, and with it the typed
  // text.
  return (
    <View style={estilos.cabecalho}>
      <Topo
        nome={nome}
        ligado={ligado}
        tipo={tipo}
        onMeuDia={onMeuDia}
        onAtualizar={onAtualizar}
        onTipo={onTipo}
      />
      <LinhaBusca key={campoBusca} tipo={tipo} modo={modo} onBusca={onBusca} onModo={onModo} />
    </View>
  );
}

// A keystroke redraws the search row only: the logo, the badge and the chips keep their props.
const Topo = memo(function Topo({
  nome,
  ligado,
  tipo,
  onMeuDia,
  onAtualizar,
  onTipo,
}: Pick<Props, 'nome' | 'ligado' | 'tipo' | 'onMeuDia' | 'onAtualizar' | 'onTipo'>) {
  // The theme comes from context, so a change of theme still redraws this part although memo sees
  // the same props.
  const { theme, isDark } = useTheme();
  const c = theme.colors;
  return (
    <>
      <View style={estilos.linha}>
        <CorvaneLogo width={116} variant={isDark ? 'light' : 'dark'} />
        <Tocavel
          onPress={onMeuDia}
          accessibilityRole="button"
          accessibilityLabel="Meu dia"
          style={[estilos.redondo, { backgroundColor: c.card, borderColor: c.border }]}
        >
          <MaterialIcons name="receipt-long" size={20} color={c.text} />
        </Tocavel>
      </View>
      <View style={[estilos.linha, estilos.linhaOla]}>
        <Text style={[estilos.ola, { color: c.textSecondary }]} numberOfLines={1}>
          {'Olá, '}
          <Text style={[estilos.nome, { color: c.text }]}>{nome}</Text>
        </Text>
        <SeloTempoReal ligado={ligado} onAtualizar={onAtualizar} />
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={estilos.faixaChips}
        contentContainerStyle={estilos.chips}
      >
        {ABAS_SALAO.map((a) => (
          <Chip
            key={a.id}
            label={a.label}
            active={a.id === tipo}
            onPress={() => onTipo(a.id)}
            testID={`aba-${a.id}`}
          />
        ))}
      </ScrollView>
    </>
  );
});

// The field holds the typed text itself, so a keystroke redraws this row and nothing else.
const LinhaBusca = memo(function LinhaBusca({
  tipo,
  modo,
  onBusca,
  onModo,
}: Pick<Props, 'tipo' | 'modo' | 'onBusca' | 'onModo'>) {
  const c = useTheme().theme.colors;
  // True for tabs that list accounts. They are searched by number or name and can be shown as grid
  // or list; the other tabs search orders and have no mode button.
  const conta = ehConta(tipo);
  const [busca, setBusca] = useState('');
  // Typing and the clear button both pass through here, so the field and the parent's filter text
  // change together. Calling setBusca alone would empty the field and leave the parent still
  // holding the old search.
  const digitar = (texto: string) => {
    setBusca(texto);
    onBusca(texto);
  };
  return (
    <View style={estilos.linhaBusca}>
      <View style={[estilos.busca, { backgroundColor: c.card, borderColor: c.border }]}>
        <MaterialIcons name="search" size={20} color={c.textTertiary} />
        <TextInput
          value={busca}
          onChangeText={digitar}
          placeholder={conta ? 'Buscar número ou nome' : 'Buscar pedido'}
          placeholderTextColor={c.textTertiary}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel={conta ? 'Buscar número ou nome' : 'Buscar pedido'}
          style={[estilos.campo, { color: c.text }]}
        />
        {busca ? (
          <Tocavel onPress={() => digitar('')} accessibilityRole="button" accessibilityLabel="Limpar busca">
            <MaterialIcons name="close" size={18} color={c.textTertiary} />
          </Tocavel>
        ) : null}
      </View>
      {conta ? (
        <Tocavel
          onPress={() => onModo(modo === 'grade' ? 'lista' : 'grade')}
          accessibilityRole="button"
          accessibilityLabel={modo === 'grade' ? 'Ver em lista' : 'Ver em grade'}
          style={[estilos.modo, { backgroundColor: c.card, borderColor: c.border }]}
        >
          <MaterialIcons name={modo === 'grade' ? 'view-list' : 'grid-view'} size={22} color={c.text} />
        </Tocavel>
      ) : null}
    </View>
  );
});

/**
 * Two pairs of numbers here depend on each other. The chip strip's margin of -8 cancels the 8 of
 * padding inside it, so the touch room adds no height to the header. The search box is 46 high
 * with a border of 1, which leaves 44 inside; the field stretches to that and its margin of -2 on
 * both sides makes it 48, 1 past each outer edge. Change one number and the other has to follow.
 */
const estilos = StyleSheet.create({
  cabecalho: { paddingHorizontal: 16, paddingTop: 8, gap: 12, paddingBottom: 12 },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  redondo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // tall enough that the live badge's touch area stays clear of the chips below
  linhaOla: { minHeight: 40 },
  ola: { flex: 1, fontSize: 18 },
  nome: { fontWeight: '800' },
  // room above and below the chips for their touch areas, which the scroll area would otherwise cut off
  faixaChips: { marginVertical: -8 },
  chips: { gap: 8, paddingVertical: 8 },
  linhaBusca: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  busca: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  // the whole height of the box, and a little past its border, takes the tap
  campo: { flex: 1, minWidth: 0, alignSelf: 'stretch', marginVertical: -2, fontSize: 15, paddingVertical: 0 },
  modo: {
    width: 46,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
