/*
 * Checks the map with a fixed pin: which tiles it draws, how a drag moves it, which inputs it
 * follows and how its zoom is limited. The tile calculation runs for real behind a counting mock,
 * so the tests can tell a cheap shift of the layer from a full recomputation. A test mounts the
 * map, sends the layout event that gives it a size, and then drives it with a simulated finger or
 * with new props. Positions are read back from the rendered styles and image addresses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { centroAposArraste, tilesDaJanela } from '../utils/tiles';
import { MapaPino, type MapaPinoProps } from './MapaPino';

// Only tilesDaJanela is wrapped; the rest of the module stays real. Jest lifts this call above the
// imports, so the component gets the wrapped function as well.
jest.mock('../utils/tiles', () => {
  const real = jest.requireActual('../utils/tiles');
  return { ...real, tilesDaJanela: jest.fn(real.tilesDaJanela) };
});
const calculos = tilesDaJanela as jest.Mock;

const CENTRO = { latitude: -21.1775, longitude: -47.8103 };

/**
 * Each rerender starts from the first props, not from the previous rerender, so a value left out
 * goes back to what it was at mounting.
 */
function montar(p: Partial<MapaPinoProps> = {}) {
  const onChange = jest.fn();
  const props: MapaPinoProps = { ...CENTRO, onChange, ...p };
  const ui = (q: MapaPinoProps) => <MapaPino {...q} />;
  const r = renderComApp(ui(props));
  return { onChange, rerender: (q: Partial<MapaPinoProps>) => r.rerender(ui({ ...props, ...q })) };
}

/**
 * The test renderer does no layout, so the size has to be sent by hand; until then the map has no
 * window to fill.
 */
const medir = (largura = 300, altura = 200) =>
  fireEvent(screen.getByTestId('mapa'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: largura, height: altura } },
  });

/**
 * Matching the host type by name counts each picture once, without the component that wraps it.
 */
const urls = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image').map((n) => n.props.source.uri as string);
/**
 * A transform is a list of small objects. Merging them over zeros gives one shift to compare, also
 * when no transform is set.
 */
const deslocamento = () => {
  const t = StyleSheet.flatten(screen.getByTestId('mapa-camada').props.style).transform ?? [];
  return Object.assign({ translateX: 0, translateY: 0 }, ...t);
};

/** A finger on the map, fed to the responder as the touch system would. */
function dedo() {
  const mapa = screen.getByTestId('mapa');
  // Time stamps must rise with each event, because React Native's PanResponder ignores a move
  // whose stamp it has already handled.
  let t = 1;
  let antes = { x: 50, y: 50 };
  // Builds an event with the touch history the responder reads. The start stays at (50, 50), so
  // the shift expected after a move is the new point minus 50 on each axis.
  const historico = (x: number, y: number, ativo = true) => ({
    touchHistory: {
      numberActiveTouches: ativo ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: ativo,
          startPageX: 50,
          startPageY: 50,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: antes.x,
          previousPageY: antes.y,
          previousTimeStamp: t - 1,
        },
      ],
    },
    nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] },
  });
  return {
    descer() {
      // Asks first whether the map wants the touch, as the touch system does, and fails here if it
      // refuses.
      expect(mapa.props.onStartShouldSetResponder(historico(50, 50))).toBe(true);
      fireEvent(mapa, 'responderGrant', historico(50, 50));
    },
    mover(x: number, y: number) {
      t += 1;
      fireEvent(mapa, 'responderMove', historico(x, y));
      // Updated after the event is sent, so the event itself still carries the earlier point as
      // its previous position.
      antes = { x, y };
    },
    soltar() {
      t += 1;
      fireEvent(mapa, 'responderRelease', historico(antes.x, antes.y, false));
    },
    perder() {
      fireEvent(mapa, 'responderTerminate', historico(antes.x, antes.y, false));
    },
  };
}

// Clears the recorded calls but keeps the real calculation behind the mock; a full reset would
// drop it.
beforeEach(() => calculos.mockClear());

describe('MapaPino drawing', () => {
  it('draws nothing before it is measured, then the window’s tiles from the tile host, pin and attribution', () => {
    montar({ altura: 200 });
    expect(urls()).toEqual([]);
    expect(screen.queryByTestId('mapa-pino')).toBeNull();
    medir(300, 200);
    // Works out the expected tiles with the same function, for zoom 17 and the measured 300 by 200
    // window.
    const esperados = tilesDaJanela(CENTRO.latitude, CENTRO.longitude, 17, 300, 200, 1);
    expect(urls()).toHaveLength(esperados.length);
    expect(urls()[0]).toMatch(/^https:\/\/[abcd]\.basemaps\.cartocdn\.com\/light_all\/17\/\d+\/\d+@2x\.png$/);
    const pino = StyleSheet.flatten(screen.getByTestId('mapa-pino').props.style);
    // The pin is placed from the middle of the window, (150, 100), which gives a left of 131 and a
    // top of about 65.17.
    expect(pino.left).toBe(150 - 19);
    expect(pino.top).toBeCloseTo(100 - 34.8333, 3);
    expect(screen.getByText('© OpenStreetMap © CARTO')).toBeTruthy();
    const imagens = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image');
    expect(imagens.every((n) => n.props.fadeDuration === 0)).toBe(true);
  });

  it.each([
    ['(0, 0)', 0, 0],
    ['text', 'abc', 'x'],
    ['none', null, undefined],
  ])(
    'created with %s coordinates it shows no tiles until valid ones arrive',
    (_caso, latitude, longitude) => {
      // The map is measured, so the coordinates are all that is missing. The point (0, 0) counts
      // as no position, like text or null.
      const { rerender } = montar({ latitude, longitude });
      medir();
      expect(urls()).toEqual([]);
      rerender({ ...CENTRO });
      expect(urls().length).toBeGreaterThan(0);
    },
  );
});

describe('MapaPino drag', () => {
  it('shifts only the drawn layer while moving and recomputes once on release', () => {
    const { onChange } = montar();
    medir();
    const antes = urls();
    calculos.mockClear();
    const d = dedo();
    d.descer();
    // The finger is 2 and 1 points from its start, too little to count as a drag, so the layer
    // stays put.
    d.mover(52, 51);
    expect(deslocamento()).toEqual({ translateX: 0, translateY: 0 });
    d.mover(150, 90);
    d.mover(306, 90);
    // Once the drag has begun the shift counts from where the finger went down: 306 - 50 = 256 and
    // 90 - 50 = 40. The first few points are not lost.
    expect(deslocamento()).toEqual({ translateX: 256, translateY: 40 });
    expect(calculos).not.toHaveBeenCalled();
    expect(urls()).toEqual(antes);
    expect(onChange).not.toHaveBeenCalled();

    d.soltar();
    const novo = centroAposArraste(CENTRO.latitude, CENTRO.longitude, 17, 256, 40);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBeCloseTo(novo.latitude, 10);
    expect(onChange.mock.calls[0][1]).toBeCloseTo(novo.longitude, 10);
    // One tile is 256 points wide and spans 360 / 2^17 degrees of longitude at zoom 17. Pulling
    // the map right by that much moves its centre west by the same amount.
    expect(onChange.mock.calls[0][1]).toBeCloseTo(CENTRO.longitude - 360 / 2 ** 17, 10);
    expect(calculos).toHaveBeenCalledTimes(1);
    expect(deslocamento()).toEqual({ translateX: 0, translateY: 0 });
  });

  it('a release moves the layer that holds the tiles; a tile that stays keeps its place in it', () => {
    montar();
    medir();
    // Maps each tile's address to its place inside the layer, so tiles can be matched before and
    // after the release.
    const lugares = () =>
      new Map(
        screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image').map((n) => {
          const { left, top } = StyleSheet.flatten(n.props.style);
          return [n.props.source.uri as string, `${left},${top}`];
        }),
      );
    const antes = lugares();
    const d = dedo();
    d.descer();
    d.mover(150, 90);
    d.soltar();
    const depois = lugares();
    const ficaram = [...depois.keys()].filter((u) => antes.has(u));
    expect(ficaram.length).toBeGreaterThan(0);
    // Some tiles must be new, or the drag would have been too short to prove anything about those
    // that stayed.
    expect(ficaram.length).toBeLessThan(depois.size);
    for (const u of ficaram) expect(depois.get(u)).toBe(antes.get(u));
  });

  it('a movement within 3 points is no drag, and a lost gesture puts the layer back without reporting', () => {
    const { onChange } = montar();
    medir();
    let d = dedo();
    d.descer();
    // Exactly 3 points on both axes is still no drag, so the limit itself belongs to the press.
    d.mover(53, 47);
    d.soltar();
    expect(onChange).not.toHaveBeenCalled();

    calculos.mockClear();
    d = dedo();
    d.descer();
    d.mover(120, 120);
    // 120 - 50 = 70: the drag has really begun before the gesture is taken away.
    expect(deslocamento().translateX).toBe(70);
    d.perder();
    expect(deslocamento()).toEqual({ translateX: 0, translateY: 0 });
    expect(onChange).not.toHaveBeenCalled();
    expect(calculos).not.toHaveBeenCalled();
  });

  it('follows the inputs, but not an echo of the point it reported nor invalid coordinates', () => {
    const { onChange, rerender } = montar();
    medir();
    const d = dedo();
    d.descer();
    d.mover(150, 50);
    d.soltar();
    const [lat, lng] = onChange.mock.calls[0];
    const desenhados = urls();

    calculos.mockClear();
    // A difference of 5e-8 degrees is treated as the reported point coming back, for instance
    // after rounding by the parent. Following it would recompute the tiles for nothing.
    rerender({ latitude: lat + 5e-8, longitude: lng - 5e-8 });
    rerender({ latitude: 0, longitude: 0 });
    rerender({ latitude: 'abc', longitude: lng });
    expect(calculos).not.toHaveBeenCalled();
    expect(urls()).toEqual(desenhados);

    // A thousandth of a degree is a real move from outside: the map follows it with a single
    // calculation.
    rerender({ latitude: lat + 1e-3, longitude: lng });
    expect(calculos).toHaveBeenCalledTimes(1);
    expect(calculos.mock.calls[0][0]).toBeCloseTo(lat + 1e-3, 10);
  });
});

describe('MapaPino zoom', () => {
  it('steps within 12…19, dims the button at the end and keeps the centre without reporting', () => {
    const { onChange } = montar({ zoomInicial: 19 });
    medir();
    const mais = screen.getByTestId('mapa-mais');
    expect(mais.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(mais.props.style).opacity).toBe(0.4);
    expect(urls()[0]).toContain('/light_all/19/');

    // Nine presses from 19 are two more than the seven steps down to 12, so the last two must
    // change nothing. The button is looked up again for each press.
    for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId('mapa-menos'));
    expect(urls()[0]).toContain('/light_all/12/');
    expect(screen.getByTestId('mapa-menos').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('\u2212')).toBeTruthy();
    // The last calculation still has the first centre to the digit, so zooming in steps does not
    // make the position drift.
    const ultimo = calculos.mock.calls[calculos.mock.calls.length - 1];
    expect(ultimo.slice(0, 3)).toEqual([CENTRO.latitude, CENTRO.longitude, 12]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the preview has no zoom buttons and does not take the finger', () => {
    // A starting zoom of 30 is brought down to the upper limit, 19. Without responder handlers the
    // preview leaves the touch to the views around it.
    montar({ interativo: false, zoomInicial: 30 });
    medir();
    expect(screen.queryByTestId('mapa-mais')).toBeNull();
    expect(screen.getByTestId('mapa').props.onStartShouldSetResponder).toBeUndefined();
    expect(screen.getByTestId('mapa').props.onResponderMove).toBeUndefined();
    expect(urls()[0]).toContain('/light_all/19/');
  });
});
