/*
 * Checks which parts of the sheet are drawn and that each way of closing only asks for it. onClose
 * is a mock that leaves visible as it was, so the title must still be there afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { Sheet } from './Sheet';

/**
 * The case's props come after the defaults, so it can hide the sheet or add a footer.
 */
function montar(props: Partial<React.ComponentProps<typeof Sheet>>) {
  const onClose = jest.fn();
  renderComApp(
    <Sheet visible onClose={onClose} titulo="Sabores" {...props}>
      <Text>corpo</Text>
    </Sheet>,
  );
  return onClose;
}

describe('Sheet', () => {
  it('draws nothing while hidden', () => {
    montar({ visible: false });
    expect(screen.queryByText('Sabores')).toBeNull();
    expect(screen.queryByText('corpo')).toBeNull();
  });

  it('shows head, body and footer', () => {
    montar({ subtitulo: 'Metade 1', footer: <Text>Confirmar</Text> });
    for (const t of ['Sabores', 'Metade 1', 'corpo', 'Confirmar']) expect(screen.getByText(t)).toBeTruthy();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar'))],
    ['the dimmed area', () => fireEvent.press(screen.getByLabelText('Fechar painel'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('asks to close on %s and stays open until the caller hides it', (_n, fechar) => {
    const onClose = montar({});
    // Runs after montar because its queries look at the screen only when called.
    fechar();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sabores')).toBeTruthy();
  });
});
