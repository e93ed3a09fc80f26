import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { TILES_URL } from '../app/config';
import { useTheme } from '../app/ThemeProvider';
import { Tocavel } from './Tocavel';
import { pontoDe, type Ponto } from '../utils/endereco/endereco';
import {
  centroAposArraste,
  latParaY,
  lngParaX,
  TAM_TILE,
  tilesDaJanela,
  urlTile,
  type Tile,
} from '../utils/tiles';
import { useCamadaArrastavel } from './MapaPinoCamada';
import { MapaPinoMarcador } from './MapaPinoMarcador';

export const ZOOM_MIN = 12;
export const ZOOM_MAX = 19;
// Below this the owner is only echoing back the point the map reported.
const TOLERANCIA = 1e-7;
const LIMIAR_ARRASTE = 3;

/**
 * The coordinates are unknown because pontoDe decides whether they form a point; when they don't,
 * there is no centre and no tiles are drawn. onChange reports finished drags only, not zoom steps
 * or new props.
 */
export type MapaPinoProps = {
  latitude: unknown;
  longitude: unknown;
  onChange?: (latitude: number, longitude: number) => void;
  altura?: number;
  interativo?: boolean;
  zoomInicial?: number;
  testID?: string;
};

/**
 * Rounds, then clamps: 17.6 gives 18, 25 gives 19 and 3 gives 12. NaN would slip through both
 * Math.min and Math.max, so it is replaced by ZOOM_MIN first.
 */
const limitarZoom = (z: number) => Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, Math.round(z) || ZOOM_MIN));
/**
 * One axis has to pass the threshold on its own: a shift of (4, 0) is a drag, while (3, 3) still
 * counts as a tap.
 */
const passouDoLimiar = (g: PanResponderGestureState) =>
  Math.abs(g.dx) > LIMIAR_ARRASTE || Math.abs(g.dy) > LIMIAR_ARRASTE;

type TileDesenhado = { chave: string; url: string; left: number; top: number };

// A tile keeps its props while it stays in the window, so a release draws only the tiles that come in.
const TileMapa = memo(function TileMapa({ url, left, top }: Omit<TileDesenhado, 'chave'>) {
  return (
    <Image
      source={{ uri: url }}
      style={[estilos.tile, { left, top }]}
      fadeDuration={0}
      accessibilityIgnoresInvertColors
    />
  );
});

type Desenho = { tiles: TileDesenhado[]; left: number; top: number };
type Origem = { z: number; x: number; y: number };

/**
 * The tiles placed from a fixed origin in world points (one per zoom) rather than from the window's
 * corner: moving the centre moves the one layer that holds them, and the tiles that stay keep their place.
 */
function desenhar(
  tiles: Tile[],
  x0: number,
  y0: number,
  zoom: number,
  origem: { current: Origem | null },
): Desenho {
  if (!tiles.length) return { tiles: [], left: 0, top: 0 };
  if (origem.current?.z !== zoom) origem.current = { z: zoom, x: Math.round(x0), y: Math.round(y0) };
  const o = origem.current;
  return {
    left: o.x - x0,
    top: o.y - y0,
    // the window's corner added back gives the tile's world corner, a whole number of tiles
    tiles: tiles.map((t) => ({
      chave: t.chave,
      url: urlTile(t, TILES_URL),
      left: Math.round(t.left + x0) - o.x,
      top: Math.round(t.top + y0) - o.y,
    })),
  };
}

const Tiles = memo(function Tiles({ desenho }: { desenho: Desenho }) {
  return (
    <View style={[estilos.origem, { left: desenho.left, top: desenho.top }]}>
      {desenho.tiles.map((t) => (
        <TileMapa key={t.chave} url={t.url} left={t.left} top={t.top} />
      ))}
    </View>
  );
});

/** A tiled map with a pin fixed at its centre; the map moves under the pin. */
export function MapaPino({
  latitude,
  longitude,
  onChange,
  altura = 200,
  interativo = true,
  zoomInicial = 17,
  testID = 'mapa',
}: MapaPinoProps) {
  const { colors } = useTheme().theme;
  const [largura, setLargura] = useState(0);
  const [zoom, setZoom] = useState(() => limitarZoom(zoomInicial));
  const [centro, setCentro] = useState<Ponto | null>(() => pontoDe(latitude, longitude));
  const reportado = useRef<Ponto | null>(null);
  const camada = useCamadaArrastavel();

  useEffect(() => {
    const p = pontoDe(latitude, longitude);
    if (!p) return;
    const r = reportado.current;
    const outro =
      !r ||
      Math.abs(p.latitude - r.latitude) >= TOLERANCIA ||
      Math.abs(p.longitude - r.longitude) >= TOLERANCIA;
    if (outro) setCentro((c) => (c && c.latitude === p.latitude && c.longitude === p.longitude ? c : p));
  }, [latitude, longitude]);

  const origem = useRef<Origem | null>(null);
  const tiles = useMemo(() => {
    if (!centro) return desenhar([], 0, 0, zoom, origem);
    const x0 = lngParaX(centro.longitude, zoom) - largura / 2;
    const y0 = latParaY(centro.latitude, zoom) - altura / 2;
    return desenhar(
      tilesDaJanela(centro.latitude, centro.longitude, zoom, largura, altura),
      x0,
      y0,
      zoom,
      origem,
    );
  }, [centro, zoom, largura, altura]);

  // The gesture reads the latest values without being created again on every render.
  const atual = useRef({ centro, zoom, onChange });
  atual.current = { centro, zoom, onChange };
  // A release moved the centre: the layer's shift is undone once the tiles are drawn there.
  const zerarAoDesenhar = useRef(false);

  // The shift goes only once the layer is drawn at its new place, so the map never jumps back.
  useLayoutEffect(() => {
    if (!zerarAoDesenhar.current) return;
    zerarAoDesenhar.current = false;
    camada.zerar();
  }, [tiles, camada]);

  // The finger has gone past the threshold: the map keeps the gesture, and its release moves the map.
  const arrastando = useRef(false);
  const gesto = useMemo(() => {
    const soltar = (dx: number, dy: number) => {
      const { centro: c, zoom: z, onChange: aviso } = atual.current;
      if (!c) {
        camada.zerar();
        return;
      }
      const novo = centroAposArraste(c.latitude, c.longitude, z, dx, dy);
      reportado.current = novo;
      zerarAoDesenhar.current = true;
      setCentro(novo);
      aviso?.(novo.latitude, novo.longitude);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => passouDoLimiar(g),
      onPanResponderTerminationRequest: () => !arrastando.current,
      onPanResponderGrant: () => {
        arrastando.current = false;
      },
      onPanResponderMove: (_e, g) => {
        if (!arrastando.current && !passouDoLimiar(g)) return;
        arrastando.current = true;
        camada.mover(g.dx, g.dy);
      },
      onPanResponderRelease: (_e, g) => {
        if (!arrastando.current) return;
        arrastando.current = false;
        soltar(g.dx, g.dy);
      },
      onPanResponderTerminate: () => {
        arrastando.current = false;
        camada.zerar();
      },
    });
  }, [camada]);

  const aproximar = useCallback(() => setZoom((z) => Math.min(ZOOM_MAX, z + 1)), []);
  const afastar = useCallback(() => setZoom((z) => Math.max(ZOOM_MIN, z - 1)), []);
  const { Camada } = camada;
  const medido = largura > 0;

  return (
    <View
      testID={testID}
      style={[
        estilos.caixa,
        { height: altura, backgroundColor: colors.surface, borderColor: colors.border },
        interativo && estiloArrastavel,
      ]}
      onLayout={(e) => setLargura(e.nativeEvent.layout.width)}
      {...(interativo ? gesto.panHandlers : null)}
    >
      <Camada
        ref={camada.ref}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, camada.estilo]}
        testID={`${testID}-camada`}
      >
        <Tiles desenho={tiles} />
      </Camada>
      {medido ? <MapaPinoMarcador largura={largura} altura={altura} cor={colors.primary} /> : null}
      {interativo ? (
        <View style={estilos.zoom}>
          <BotaoZoom
            rotulo="+"
            descricao="Aproximar o mapa"
            desativado={zoom >= ZOOM_MAX}
            onPress={aproximar}
            testID={`${testID}-mais`}
          />
          <BotaoZoom
            rotulo={'\u2212'}
            descricao="Afastar o mapa"
            desativado={zoom <= ZOOM_MIN}
            onPress={afastar}
            testID={`${testID}-menos`}
          />
        </View>
      ) : null}
      <Text pointerEvents="none" style={[estilos.atribuicao, { color: '#333333' }]}>
        © OpenStreetMap © CARTO
      </Text>
    </View>
  );
}

type BotaoZoomProps = {
  rotulo: string;
  descricao: string;
  desativado: boolean;
  onPress: () => void;
  testID: string;
};

// Not drawn again when the map moves: only its zoom end dims it.
const BotaoZoom = memo(function BotaoZoom({
  rotulo,
  descricao,
  desativado,
  onPress,
  testID,
}: BotaoZoomProps) {
  const { colors } = useTheme().theme;
  return (
    <Tocavel
      onPress={desativado ? undefined : onPress}
      disabled={desativado}
      accessibilityRole="button"
      accessibilityLabel={descricao}
      accessibilityState={{ disabled: desativado }}
      testID={testID}
      style={[
        estilos.botao,
        { backgroundColor: colors.card, borderColor: colors.border },
        desativado && estilos.desativado,
      ]}
    >
      {/* a sign in a fixed square over the map, as an icon would be: it keeps its size */}
      <Text style={[estilos.rotulo, { color: colors.text }]} maxFontSizeMultiplier={1}>
        {rotulo}
      </Text>
    </Tocavel>
  );
});

// The browser must leave the pointer to the map instead of scrolling the page under it. Nor may a
// mouse drag select the tiles: the next press inside that selection would drag it away as a native
// drag and drop, and the map would stop following the mouse.
const estiloArrastavel = (
  Platform.OS === 'web' ? { touchAction: 'none', cursor: 'grab', userSelect: 'none' } : {}
) as ViewStyle;

const estilos = StyleSheet.create({
  caixa: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  // a point that its tiles hang from, each drawn where it lies from it
  origem: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  tile: { position: 'absolute', width: TAM_TILE, height: TAM_TILE },
  // 12 apart, and far enough from the rounded corner, that each button keeps a whole 48 × 48 touch area
  zoom: { position: 'absolute', top: 12, right: 12, gap: 12 },
  botao: {
    width: 36,
    height: 36,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  desativado: { opacity: 0.4 },
  rotulo: { fontSize: 20, fontWeight: '700', lineHeight: 22 },
  atribuicao: {
    position: 'absolute',
    right: 4,
    bottom: 2,
    fontSize: 9,
    paddingHorizontal: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    borderRadius: 3,
  },
});
