/*
 * Checks that Tocavel brings a control's touch area up to 48 × 48 from the size given by a layout
 * event, through hitSlop on Android and through an absolutely placed layer on the web. Nothing is
 * laid out under the test renderer, so a case first mounts the control and then fires the event
 * with the size it wants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { Tocavel } from './Tocavel';

const medir = (largura: number, altura: number) =>
  fireEvent(screen.getByTestId('alvo'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: largura, height: altura } },
  });

const montar = (style?: object) =>
  render(
    <Tocavel testID="alvo" onPress={() => {}} style={style}>
      <Text>+</Text>
    </Tocavel>,
  );

describe('Tocavel', () => {
  // The margin is half of what is missing, rounded up: a height of 33 lacks 15, so 8 goes above
  // and below and the reach is 49. A side of 62 gives 0, not a negative margin.
  it.each([
    ['the live badge dot', 16, 16, 16, 16],
    ['a small stepper button', 30, 30, 9, 9],
    ['a chip of odd height', 96, 33, 0, 8],
    ['the raised round button', 62, 62, 0, 0],
  ])('on Android grows %s to 48 × 48 with hitSlop, from its measured size', (_caso, l, a, lado, topo) => {
    montar();
    medir(l, a);
    expect(screen.getByTestId('alvo').props.hitSlop).toEqual({
      left: lado,
      right: lado,
      top: topo,
      bottom: topo,
    });
  });

  describe('on the web, where hitSlop is dropped', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    // Expected offsets are margin plus border, negated: 38 lacks 10, so 5 + 1 gives -6.
    it.each([
      ['without a border', undefined, 40, 20, { top: -14, bottom: -14, left: -4, right: -4 }],
      // an absolute child starts inside the border: the border is added back
      ['with a border', { borderWidth: 1 }, 38, 38, { top: -6, bottom: -6, left: -6, right: -6 }],
      [
        'with a thicker top border',
        { borderWidth: 1, borderTopWidth: 3 },
        48,
        48,
        { top: -3, bottom: -1, left: -1, right: -1 },
      ],
    ])('lays a layer reaching 48 × 48 %s under the content', (_caso, style, l, a, recuo) => {
      montar(style);
      medir(l, a);
      const [camada, conteudo] = screen.getByTestId('alvo').children as unknown as { props: any }[];
      expect(camada.props.style).toEqual({ position: 'absolute', ...recuo });
      // drawn first, so a tap on the content still lands on the content
      expect(conteudo.props.children).toBe('+');
      expect(screen.getByTestId('alvo').props.hitSlop).toBeUndefined();
    });
  });
});
