/*
 * Draws the address form from two sources: the search box, notices, map preview and pin dialog
 * follow what useEnderecoPicker returns, while the street, number, district and extra-line fields
 * show the address in the props. Typing in a field goes to the hook's editar, and typing in the
 * search box goes to its mudarTexto, so the component holds no state of its own. Most blocks are
 * optional and appear only while their flag or value from the hook is set; the address fields are
 * rendered in every state, so the form can be filled in by hand when the search fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { textoOutroEndereco } from '../utils/endereco/pinoManual';
import { LIMITES_TEXTO } from '../utils/limitesTexto';
import { CampoTexto } from './CampoTexto';
import { AjustePonto } from './enderecoPicker/AjustePonto';
import { Sugestoes } from './enderecoPicker/Sugestoes';
import { useEnderecoPicker, type EnderecoPickerEntrada } from './enderecoPicker/useEnderecoPicker';
import { MapaPino } from './MapaPino';
import { Tocavel } from './Tocavel';
import { Select } from './Select';

/**
 * The props are exactly the hook's input, because the component hands them over whole. A setting
 * added to the hook's type becomes a prop here without further wiring.
 */
export type EnderecoPickerProps = EnderecoPickerEntrada;

/** The delivery address: search, postal-code completion, the point on the map and the district check. */
export function EnderecoPicker(props: EnderecoPickerProps) {
  const { colors } = useTheme().theme;
  const p = useEnderecoPicker(props);
  // The fields take their text from the address the parent passes in, not from p, so an edit has
  // to come back through the parent's value to be shown.
  const { value } = props;

  // Theme colours are known only while rendering, so they are merged here with the fixed styles.
  // The search input does not use this style: its border sits on the surrounding row, which also
  // holds the icon, the spinner and the clear button.
  const campo = [
    estilos.campo,
    { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
  ];
  // The keys match the chave values accepted by entrada, which looks its limit up here. A new
  // field needs an entry in both places.
  const limites = {
    rua: LIMITES_TEXTO.rua,
    numero: LIMITES_TEXTO.numeroCasa,
    bairro: LIMITES_TEXTO.bairro,
    complemento: LIMITES_TEXTO.complemento,
  };
  // Called as a plain function, not used as a component: a component type created on each render
  // would make React remount the input and drop the focus while typing. extra is spread last, so
  // it overrides the defaults. For example, chave 'numero' gives testID "endereco-numero", the
  // narrow box and, through extra, its own keyboard. The label doubles as the accessibility name,
  // since a placeholder disappears once there is text.
  const entrada = (
    rotulo: string,
    chave: 'rua' | 'numero' | 'bairro' | 'complemento',
    extra?: TextInputProps,
  ) => (
    <CampoTexto
      value={value[chave]}
      onChangeText={(t) => p.editar(chave, t)}
      limite={limites[chave]}
      placeholder={rotulo}
      accessibilityLabel={rotulo}
      placeholderTextColor={colors.textTertiary}
      style={campo}
      estiloCaixa={chave === 'numero' ? estilos.numero : chave === 'bairro' ? estilos.bairro : undefined}
      testID={`endereco-${chave}`}
      {...extra}
    />
  );

  // The optional parts use a ternary with null because p.texto is a string: with &&, an empty one
  // would land as bare text inside a View, which React Native rejects. The two digits appended to
  // a theme colour are a hex alpha (14 is 20/255, about 8%; 1A is 26/255, about 10%), so those
  // colours must be in six-digit hex form. The district Select keeps value null because a choice
  // leaves at once through confirmarBairro; its option ids are the district names themselves.
  return (
    <View style={estilos.bloco} testID="endereco-picker">
      <View style={[estilos.busca, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <MaterialIcons name="search" size={20} color={colors.textSecondary} />
        <CampoTexto
          value={p.texto}
          onChangeText={p.mudarTexto}
          limite={LIMITES_TEXTO.buscaEndereco}
          estiloCaixa={estilos.caixaBusca}
          placeholder="Buscar endereço (rua e número)"
          accessibilityLabel="Buscar endereço (rua e número)"
          placeholderTextColor={colors.textTertiary}
          style={[estilos.entradaBusca, { color: colors.text }]}
          autoCorrect={false}
          testID="endereco-busca"
        />
        {p.ocupado ? (
          <ActivityIndicator size="small" color={colors.primary} testID="endereco-ocupado" />
        ) : null}
        {p.texto ? (
          <Tocavel onPress={p.limparBusca} accessibilityRole="button" accessibilityLabel="Limpar busca">
            <MaterialIcons name="close" size={20} color={colors.textSecondary} />
          </Tocavel>
        ) : null}
      </View>

      <Sugestoes sugestoes={p.sugestoes} onEscolher={p.escolherSugestao} />

      {p.semResultado ? (
        <Text style={[estilos.nada, { color: colors.textSecondary }]} testID="endereco-sem-resultado">
          Nenhum endereço encontrado.
        </Text>
      ) : null}

      {p.indisponivel ? (
        <Text style={[estilos.aviso, { color: colors.warning }]} testID="endereco-indisponivel">
          Busca de endereço indisponível agora — preencha os campos abaixo.
        </Text>
      ) : null}

      {p.pontoMostrado ? (
        <View style={estilos.previa}>
          <View>
            <MapaPino
              latitude={p.pontoMostrado.latitude}
              longitude={p.pontoMostrado.longitude}
              altura={150}
              interativo={false}
              testID="endereco-mapa"
            />
            {/* over the map rather than around it: the map's credit line is no part of the button's name */}
            <Pressable
              onPress={p.abrirAjuste}
              accessibilityRole="button"
              accessibilityLabel="Ajustar o ponto no mapa"
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View style={estilos.linhaPino}>
            <Text
              style={[estilos.textoPino, { color: p.pinoFixo ? colors.primary : colors.textSecondary }]}
              testID="endereco-texto-pino"
            >
              {p.textoPino}
            </Text>
            <Tocavel
              onPress={p.abrirAjuste}
              accessibilityRole="button"
              style={estilos.ajustar}
              testID="endereco-ajustar"
            >
              <MaterialIcons name="open-with" size={16} color={colors.primary} />
              <Text style={[estilos.textoAjustar, { color: colors.primary }]}>Ajustar</Text>
            </Tocavel>
          </View>
          {p.outroEndereco ? (
            <View
              style={[
                estilos.caixaOutro,
                { borderColor: colors.primary, backgroundColor: `${colors.primary}14` },
              ]}
              testID="endereco-outro"
            >
              <Text style={[estilos.textoOutro, { color: colors.text }]}>
                {textoOutroEndereco(p.outroEndereco)}
              </Text>
              <Tocavel onPress={p.usarEnderecoDoPino} accessibilityRole="button" testID="endereco-usar-pino">
                <Text style={[estilos.textoAjustar, { color: colors.primary }]}>Usar este endereço</Text>
              </Tocavel>
            </View>
          ) : null}
        </View>
      ) : null}

      {entrada('Rua / Avenida', 'rua')}
      <View style={estilos.lado}>
        {entrada('Número', 'numero', { keyboardType: 'numbers-and-punctuation' })}
        {entrada('Bairro', 'bairro')}
      </View>
      {entrada('Complemento (opcional)', 'complemento')}

      {p.avisoBairro ? (
        <View
          style={[
            estilos.caixaBairro,
            { borderColor: colors.warning, backgroundColor: `${colors.warning}1A` },
          ]}
          testID="endereco-aviso-bairro"
        >
          <Text style={[estilos.textoBairro, { color: colors.text }]}>
            {`“${value.bairro}” não está na lista de bairros atendidos. Escolha o correspondente para a taxa sair certa.`}
          </Text>
          <Select
            value={null}
            options={p.bairros.map((b) => ({ id: b, nome: b }))}
            onChange={(id) => p.confirmarBairro(String(id))}
            placeholder="Escolher bairro atendido"
            titulo="Bairros atendidos"
            testID="endereco-bairros"
          />
        </View>
      ) : null}

      <AjustePonto
        ponto={p.ajuste}
        onMover={p.moverAjuste}
        onConfirmar={p.confirmarAjuste}
        onFechar={p.fecharAjuste}
      />
    </View>
  );
}

/**
 * The search input is 48 high with a margin of -1 above and below, so it takes up 46, exactly what
 * a 48-high row leaves inside its 1-wide borders; change the height, border and margin together.
 * Number and district share their row 1 to 2: in a width of 340, the gap takes 10 and they get 110
 * and 220.
 */
const estilos = StyleSheet.create({
  bloco: { gap: 10 },
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  // as tall as the box, over its border too, so the whole box takes the tap
  caixaBusca: { flex: 1, minWidth: 0 },
  entradaBusca: { fontSize: 16, paddingVertical: 10, minHeight: 48, marginVertical: -1 },
  aviso: { fontSize: 13, fontWeight: '600' },
  nada: { fontSize: 13 },
  previa: { gap: 6 },
  // tall enough that the touch area of "Ajustar" reaches neither the map above nor the street below
  linhaPino: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
  textoPino: { flex: 1, fontSize: 13 },
  ajustar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  textoAjustar: { fontSize: 14, fontWeight: '700' },
  // as tall as a touch area, so "Usar este endereço" reaches neither "Ajustar" nor the street
  caixaOutro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  textoOutro: { flex: 1, fontSize: 13 },
  campo: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  lado: { flexDirection: 'row', gap: 10 },
  // a browser input keeps its own width unless it may shrink below it
  numero: { flex: 1, minWidth: 0 },
  bairro: { flex: 2, minWidth: 0 },
  caixaBairro: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  textoBairro: { fontSize: 14 },
});
