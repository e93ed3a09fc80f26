/*
 * Checks the web loader around the QR scanner through one failed fetch and one that succeeds. The
 * scanner module is mocked with a factory that throws on its first run, so the test walks from the
 * waiting state to the failure message, then through a retry to the loaded scanner.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { QrScanner } from './QrScannerSobDemanda.web';

// The scanner's own file: the first fetch fails (the network), the next one arrives.
let mockBuscas = 0;
// A factory that throws leaves no module cached, so the retry's import runs it again and, with the
// counter now past zero, gets a working component.
jest.mock('./QrScanner', () => {
  if (mockBuscas++ === 0) throw new Error('rede');
  const { Text } = jest.requireActual('react-native');
  return { QrScanner: ({ visible, title }: any) => (visible ? <Text>{`leitor ${title}`}</Text> : null) };
});

const montar = (props: Partial<React.ComponentProps<typeof QrScanner>>) =>
  renderComApp(
    <QrScanner visible={false} onClose={() => {}} onScan={() => {}} title="Login do garçom" {...props} />,
  );

describe('the QR scanner on the web page', () => {
  it('a fetch that fails while open offers another try and a way out; the next try opens the camera', async () => {
    const fechar = jest.fn();
    const tela = montar({ visible: true, onClose: fechar });
    // while the file is on its way, the way out is already there
    expect(screen.getByTestId('qr-carregando')).toBeTruthy();
    // The close handler is a bare mock and visible stays true, so the scanner remains open and the
    // failure can still appear after this press.
    fireEvent.press(screen.getByText('Fechar'));
    expect(fechar).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Não foi possível abrir esta tela.')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    expect(fechar).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('leitor Login do garçom')).toBeTruthy();
    // Only the parent's visible prop hides the loaded scanner.
    tela.rerender(<QrScanner visible={false} onClose={fechar} onScan={() => {}} />);
    expect(screen.queryByText(/leitor/)).toBeNull();
  }, 15_000);
});
