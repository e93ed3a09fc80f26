import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../app/ThemeProvider';
import { Button } from './Button';

type Modulo<P> = { default: React.ComponentType<P> };

export type ComponenteSobDemanda<P> = React.ComponentType<P> & {
  /** Starts loading the code now (or gives the load already under way). */
  precarregar: () => Promise<unknown>;
};

export type OpcoesSobDemanda<P> = {
  /** What stands in while the code loads; a full-screen spinner by default. */
  espera?: (props: P) => React.ReactNode;
  /** What a failed load shows; a full-screen message with a retry button by default. */
  falha?: (props: P, tentarDeNovo: () => void) => React.ReactNode;
};

/**
 * A component whose code comes in its own file, fetched the first time it is drawn (or when
 * `precarregar` asks for it). Once loaded it renders at once, with no waiting frame; a failed fetch
 * (a network hiccup) is offered again instead of breaking the app.
 */
export function sobDemanda<P extends object>(
  carregar: () => Promise<Modulo<P>>,
  {
    espera = () => <Aguardando />,
    falha = (_p, tentar) => <FalhaAoCarregar onTentar={tentar} />,
  }: OpcoesSobDemanda<P> = {},
): ComponenteSobDemanda<P> {
  let Carregado: React.ComponentType<P> | null = null;
  let emCurso: Promise<React.ComponentType<P>> | null = null;

  const precarregar = () =>
    (emCurso ??= carregar().then(
      (m) => (Carregado = m.default),
      (e) => {
        emCurso = null;
        throw e;
      },
    ));

  function SobDemanda(props: P) {
    const [, setPronto] = useState(false);
    const [falhou, setFalhou] = useState(false);
    const [tentativa, setTentativa] = useState(0);

    useEffect(() => {
      if (Carregado) return;
      // a fetch that fails is over before another try can start; one that lands after the view has
      // gone sets nothing
      precarregar().then(
        () => setPronto(true),
        () => setFalhou(true),
      );
    }, [tentativa]);

    if (Carregado) return <Carregado {...props} />;
    if (falhou) {
      return falha(props, () => {
        setFalhou(false);
        setTentativa((n) => n + 1);
      });
    }
    return espera(props);
  }

  return Object.assign(SobDemanda, { precarregar });
}

function Aguardando() {
  const { colors } = useTheme().theme;
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]} testID="tela-carregando">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export function FalhaAoCarregar({ onTentar }: { onTentar: () => void }) {
  const { colors } = useTheme().theme;
  return (
    <View style={[estilos.tela, { backgroundColor: colors.background }]}>
      <Text style={[estilos.texto, { color: colors.text }]}>Não foi possível abrir esta tela.</Text>
      <Text style={[estilos.detalhe, { color: colors.textSecondary }]}>
        Verifique a conexão e tente de novo.
      </Text>
      <Button title="Tentar novamente" onPress={onTentar} style={estilos.botao} />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  detalhe: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  botao: { marginTop: 20, alignSelf: 'stretch' },
});
