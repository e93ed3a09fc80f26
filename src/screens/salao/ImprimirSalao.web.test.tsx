/*
 * Checks how the web version loads its print dialog: a failed fetch shows nothing, a later mount
 * fetches again, and a loaded dialog is reused. The three mounts share the module's state, so
 * their order matters.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ModalImprimir } from '../../components/ModalImprimir';
import * as web from './ImprimirSalao.web';

/**
 * Stands in for the dialog and prints the order number it was given, which shows that props reach
 * the loaded component.
 */
const Falso = (({ pedidoId }: { pedidoId?: number | string | null }) => (
  <Text testID="dialogo">{String(pedidoId)}</Text>
)) as unknown as typeof ModalImprimir;

describe("the web page's print dialog on the dining room", () => {
  it('comes from the loader the screen table set; a failed fetch draws nothing and is tried again', async () => {
    const carregar = jest
      .fn<Promise<typeof ModalImprimir>, []>()
      .mockRejectedValueOnce(new Error('rede'))
      .mockResolvedValue(Falso);
    web.definirCarregadorImprimir(carregar);

    // The awaited turns let the rejected fetch settle before the empty result is checked.
    const primeiro = render(<web.ImprimirSalao visible pedidoId={7} onClose={() => {}} />);
    await Promise.resolve();
    await Promise.resolve();
    expect(primeiro.toJSON()).toBeNull();
    primeiro.unmount();

    const segundo = render(<web.ImprimirSalao visible pedidoId={501} onClose={() => {}} />);
    expect(screen.queryByTestId('dialogo')).toBeNull();
    expect(await screen.findByTestId('dialogo')).toHaveTextContent('501');
    segundo.unmount();

    // once in, at once
    render(<web.ImprimirSalao visible pedidoId={502} onClose={() => {}} />);
    expect(screen.getByTestId('dialogo')).toHaveTextContent('502');
    // One failed call and one good one; the third mount added none.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
