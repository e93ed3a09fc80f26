/*
 * Checks the on-demand component wrapper by holding each fetch open until the test settles it, so
 * the waiting, loaded and failed views can be looked at in turn. Each test builds its own fetch
 * and its own wrapper, so no loaded code carries over from one to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderComApp } from '../../jest/renderComApp';
import { sobDemanda } from './sobDemanda';

const Saudacao = ({ nome }: { nome: string }) => <Text>{`Olá, ${nome}`}</Text>;

// A fetch the test answers by hand, as the page's script tag would.
function busca() {
  // One entry per call of `carregar`, in call order: `pedidos[0]` is the first fetch and
  // `pedidos[1]` exists only after a retry.
  const pedidos: { aceitar: () => void; recusar: () => void }[] = [];
  const carregar = jest.fn(
    () =>
      new Promise<{ default: typeof Saudacao }>((ok, falha) =>
        pedidos.push({ aceitar: () => ok({ default: Saudacao }), recusar: () => falha(new Error('rede')) }),
      ),
  );
  return { carregar, pedidos };
}

const montar = (el: React.ReactElement) => renderComApp(el);

describe('a component fetched on demand', () => {
  it('waits with a spinner, then draws with its props; a later mount draws at once', async () => {
    const { carregar, pedidos } = busca();
    const Tela = sobDemanda(carregar);
    const primeira = montar(<Tela nome="Ana" />);
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state they set finish before the next
    // check.
    await act(async () => pedidos[0].aceitar());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    primeira.unmount();

    montar(<Tela nome="Bia" />);
    // Nothing is awaited after this mount, so the text is found only if the first render already
    // draws the loaded component.
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch offers another try, which loads it', async () => {
    const { carregar, pedidos } = busca();
    const Tela = sobDemanda(carregar);
    montar(<Tela nome="Ana" />);
    await act(async () => pedidos[0].recusar());
    expect(screen.getByText('Não foi possível abrir esta tela.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();
    // A wrapper that kept the rejected promise would never call `carregar` again, and this entry
    // would be undefined.
    await act(async () => pedidos[1].aceitar());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
  });

  it('loading ahead shares one fetch with the screens that open meanwhile, and draws at once after', async () => {
    const { carregar, pedidos } = busca();
    const Tela = sobDemanda(carregar);
    const antes = Tela.precarregar();
    montar(<Tela nome="Ana" />);
    await act(async () => {
      pedidos[0].aceitar();
      await antes;
    });
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    // A count of 1 shows that mounting joined the fetch `precarregar` had begun.
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('a caller may draw its own wait and failure', async () => {
    const { carregar, pedidos } = busca();
    const Tela = sobDemanda(carregar, {
      espera: ({ nome }) => <Text>{`abrindo ${nome}`}</Text>,
      falha: (_p, tentar) => <Text onPress={tentar}>sem rede</Text>,
    });
    montar(<Tela nome="Ana" />);
    expect(screen.getByText('abrindo Ana')).toBeTruthy();
    await act(async () => pedidos[0].recusar());
    fireEvent.press(screen.getByText('sem rede'));
    await act(async () => pedidos[1].aceitar());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
  });
});
