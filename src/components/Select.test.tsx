/*
 * Covers the select field: which option a value matches, how the list opens and closes, and when
 * it cannot be opened. Each test mounts it with a mocked onChange and usually works through the
 * field's test id. An open list is recognised by its title, "Escolha" unless the test passes
 * another, so the title's absence stands for a closed list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { darkTheme } from '../app/tema';
import { Select, type OpcaoSelect } from './Select';

/**
 * Expected colours come from the dark theme, so these tests rely on renderComApp drawing with it.
 */
const c = darkTheme.colors;
/**
 * One id is a number and the other is text, so the value cases cross both types in both
 * directions.
 */
const FORMAS: OpcaoSelect[] = [
  { id: 1, nome: 'Dinheiro' },
  { id: '2', nome: 'Pix' },
];

function montar(props: Partial<React.ComponentProps<typeof Select>>) {
  const onChange = jest.fn();
  renderComApp(<Select value={null} options={FORMAS} onChange={onChange} testID="forma" {...props} />);
  return { onChange, campo: screen.getByTestId('forma') };
}

/**
 * The style is an array of objects; flattening gives the colour that finally applies.
 */
const corDoTexto = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;

describe('Select', () => {
  it.each<[unknown, string]>([
    ['1', 'Dinheiro'],
    [1, 'Dinheiro'],
    [2, 'Pix'],
    ['2', 'Pix'],
  ])('value %p shows %s', (value, nome) => {
    montar({ value: value as string | number });
    expect(screen.getByText(nome)).toBeTruthy();
    expect(corDoTexto(nome)).toBe(c.text);
  });

  // Null, an id that no option has, and empty text all count as nothing chosen.
  it.each([null, 3, ''])('value %p shows the placeholder in the hint colour', (value) => {
    montar({ value, placeholder: 'Forma de pagamento' });
    expect(corDoTexto('Forma de pagamento')).toBe(c.textTertiary);
  });

  it('opens the list, marks the chosen option, and a choice reports its id and closes', () => {
    const { onChange, campo } = montar({ value: 1, titulo: 'Pagamento' });
    fireEvent.press(campo);
    expect(screen.getByText('Pagamento')).toBeTruthy();
    expect(screen.getByTestId('forma-opcao-1')).toBeSelected();
    expect(screen.getByTestId('forma-opcao-2')).not.toBeSelected();
    expect(screen.getAllByTestId('icone-check')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('forma-opcao-2'));
    // The id comes back as the text '2', just as the option holds it, not turned into a number.
    expect(onChange).toHaveBeenCalledWith('2');
    expect(screen.queryByText('Pagamento')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar'))],
    ['the dimmed area', () => fireEvent.press(screen.getByLabelText('Fechar lista'))],
  ])('closes without a choice on %s', (_n, fechar) => {
    // With no titulo given, the default title "Escolha" tells whether the list is open.
    const { onChange, campo } = montar({});
    fireEvent.press(campo);
    fechar();
    expect(screen.queryByText('Escolha')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['no options', { options: [] }],
    ['options left out', { options: undefined }],
    ['disabled', { disabled: true }],
  ])('cannot be opened with %s, drawn at 50 %%', (_n, props) => {
    const { campo } = montar(props);
    fireEvent.press(campo);
    expect(screen.queryByText('Escolha')).toBeNull();
    // The dimming is checked on the field itself, since a press that does nothing would not show
    // the user why.
    expect(StyleSheet.flatten(campo.props.style).opacity).toBe(0.5);
  });
});
