/*
 * Tests the character limit at two levels: the field with its counter, held by a parent with real
 * state, and the plain function that decides which text is kept. The cases that matter are the
 * edges: the length at which the counter appears, the limit itself, and a text that was already
 * too long when the field opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { darkTheme } from '../app/tema';
import { limitarTexto } from '../utils/limitesTexto';
import { CampoTexto } from './CampoTexto';

/**
 * State is needed because the field works out each change from its current value; with a fixed
 * value every edit would start from the same text.
 */
function Campo({ inicial = '', limite = 10 }: { inicial?: string; limite?: number }) {
  const [valor, setValor] = useState(inicial);
  return <CampoTexto value={valor} onChangeText={setValor} limite={limite} testID="campo" />;
}

function montar(props: React.ComponentProps<typeof Campo> = {}) {
  renderComApp(<Campo {...props} />);
  return screen.getByTestId('campo');
}

describe('CampoTexto', () => {
  it('stops typing and pasting at the limit, and says so from 80 % of it', () => {
    const campo = montar();
    expect(campo.props.maxLength).toBe(10);
    fireEvent.changeText(campo, '1234567');
    // Seven of ten is 70 %, below the mark; the next change reaches eight, exactly 80 %, and the
    // counter appears.
    expect(screen.queryByTestId('campo-contador')).toBeNull();
    fireEvent.changeText(campo, '12345678');
    expect(screen.getByTestId('campo-contador')).toHaveTextContent('8/10');
    expect(screen.getByLabelText('8 de 10 caracteres')).toBeTruthy();
    // fireEvent calls the handler directly and does not apply maxLength, so the cut to ten
    // characters is made by the field's own code.
    fireEvent.changeText(campo, '123456789012345');
    expect(screen.getByTestId('campo').props.value).toBe('1234567890');
    expect(screen.getByTestId('campo-contador')).toHaveTextContent('10/10');
    expect(screen.getByTestId('campo-contador')).toHaveStyle({ color: darkTheme.colors.error });
  });

  it('a text kept from before the limit is shown whole and can only be shortened', () => {
    const campo = montar({ inicial: 'x'.repeat(14) });
    expect(campo.props.value).toHaveLength(14);
    // The larger of the limit and the current length, here 14 over 10.
    expect(campo.props.maxLength).toBe(14);
    expect(screen.getByTestId('campo-contador')).toHaveTextContent('14/10');
    fireEvent.changeText(campo, 'x'.repeat(15));
    expect(screen.getByTestId('campo').props.value).toHaveLength(14);
    // Twelve is still over the limit of ten but shorter than fourteen, so it is accepted whole and
    // not cut to ten.
    fireEvent.changeText(campo, 'x'.repeat(12));
    expect(screen.getByTestId('campo').props.value).toHaveLength(12);
  });
});

// The previous text decides what happens past the limit. From 2 characters, a paste of 8 is cut to
// 5; from 7, already too long, going to 8 gives back the previous 7, while going down to 6 is
// kept.
describe('limitarTexto', () => {
  it.each([
    ['within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['a paste past it', 'ab', 'abcdefgh', 5, 'abcde'],
    ['deleting from a text already past it', 'abcdefg', 'abcdef', 5, 'abcdef'],
    ['adding to a text already past it', 'abcdefg', 'abcdefgh', 5, 'abcdefg'],
  ])('%s', (_caso, anterior, novo, limite, esperado) => {
    expect(limitarTexto(anterior, novo, limite)).toBe(esperado);
  });
});
