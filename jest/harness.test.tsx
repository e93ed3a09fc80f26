import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback } from 'react';
import { Text } from 'react-native';

import { useAuth } from '../src/app/AuthProvider';
import { useTheme } from '../src/app/ThemeProvider';
import { useCart } from '../src/context/CartProvider';
import { useImpressora } from '../src/context/ImpressoraProvider';
import { dialogoImpressao, ModalImprimirFalso } from './dialogoImpressao';
import { clienteDoTeste, criarNavegacao, renderComApp, renderHookComApp } from './renderComApp';

// The set-up every screen test stands on: a fault here would pass or fail tests for the wrong reason.

function Consulta() {
  // With an infinite stale time a seeded answer counts as fresh, so mounting does not fetch.
  // Otherwise "guardado" would soon be replaced by "da rede".
  const q = useQuery({ queryKey: ['eco'], queryFn: async () => 'da rede', staleTime: Infinity });
  return <Text>{q.data ?? 'nada'}</Text>;
}

describe('renderComApp', () => {
  // Two tests in a row: what the first left in its client must not be what the second shows.
  it.each(['primeiro', 'segundo'])('gives the %s test a client of its own', async (vez) => {
    // The second pass carries the weight here: it finds "guardado" if the first pass's client
    // outlives its test.
    expect(clienteDoTeste().getQueryData(['eco'])).toBeUndefined();
    if (vez === 'primeiro') clienteDoTeste().setQueryData(['eco'], 'guardado');
    const { cliente } = renderComApp(<Consulta />);
    expect(cliente).toBe(clienteDoTeste());
    // Lets the query's promise settle inside act, so the fetched answer is on screen before the
    // next line reads it.
    await act(async () => {});
    expect(screen.getByText(vez === 'primeiro' ? 'guardado' : 'da rede')).toBeTruthy();
  });

  it.each([
    [undefined, true],
    ['claro', false],
  ] as const)('with tema %p draws the theme the app starts in (dark %p)', (tema, escuro) => {
    function Tema() {
      const t = useTheme();
      return <Text>{`${t.isDark} ${t.theme.colors.background}`}</Text>;
    }
    // An explicit undefined still falls to the harness's default, "escuro", because destructuring
    // defaults apply to undefined.
    const r = renderComApp(<Tema />, { tema });
    expect(screen.getByText(`${escuro} ${r.tema.colors.background}`)).toBeTruthy();
  });

  it('holds the session, cart and printer it is given, the fields not named neutral', () => {
    const iniciarPedido = jest.fn();
    function Sonda() {
      const s = useAuth();
      const c = useCart();
      const i = useImpressora();
      return (
        <Text onPress={() => c.iniciarPedido({ tipo: 'mesa', numero: '4' })}>
          {`${s.configSalao.mesasQuantidade} ${s.isAuthenticated} ${s.garcom?.nome} ${i.ativa} ${i.config}`}
        </Text>
      );
    }
    renderComApp(<Sonda />, {
      sessao: {
        garcom: { nome: 'Ana' } as never,
        configSalao: { mesasQuantidade: 8, comandasQuantidade: 0 },
      },
      carrinho: { iniciarPedido },
      impressora: { ativa: true },
    });
    // The 8, Ana and the second true (ativa) come from the test; the first true (isAuthenticated)
    // and the null (config) are the harness's neutral values.
    fireEvent.press(screen.getByText('8 true Ana true null'));
    expect(iniciarPedido).toHaveBeenCalledWith({ tipo: 'mesa', numero: '4' });
  });

  it('runs a hook under the same holders, with what the test wraps it in inside them', () => {
    const Nome = React.createContext('fora');
    const { result, cliente } = renderHookComApp(
      () => ({ tema: useTheme().isDark, nome: React.useContext(Nome), sessao: useAuth().restauranteId }),
      {
        tema: 'claro',
        sessao: { restauranteId: 7 },
        dentro: (f) => <Nome.Provider value="dentro">{f}</Nome.Provider>,
      },
    );
    // "dentro" replaces the context's default "fora" only if the extra wrapper really surrounds
    // the hook.
    expect(result.current).toEqual({ tema: false, nome: 'dentro', sessao: 7 });
    expect(cliente).toBe(clienteDoTeste());
  });

  it('brings no holder it was not asked for, so a test never leans on one by accident', () => {
    // React also logs errors thrown while rendering, so the expected failures below would clutter
    // the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Sessao = () => <Text>{String(useAuth().isAuthenticated)}</Text>;
    // Matching the holder's name keeps a throw for some unrelated reason from passing.
    expect(() => renderComApp(<Sessao />)).toThrow(/AuthProvider/);
    const Carrinho = () => <Text>{String(useCart().itens.length)}</Text>;
    expect(() => renderComApp(<Carrinho />)).toThrow(/CartProvider/);
    jest.restoreAllMocks();
  });
});

describe('the navigation for a screen outside a navigator', () => {
  it('records where the screen goes and runs its focus effects on every return', () => {
    const nav = criarNavegacao();
    const efeitos: string[] = [];
    function Tela() {
      const navigation = useNavigation();
      const focada = useIsFocused();
      // The callback must keep its identity: a new one on each render would make the focus
      // change's own re-render clean up and run the effect again, adding entries to efeitos.
      useFocusEffect(
        useCallback(() => {
          efeitos.push('foco');
          return () => void efeitos.push('saiu');
        }, []),
      );
      return <Text onPress={() => navigation.navigate('Cardapio' as never)}>{`focada ${focada}`}</Text>;
    }
    renderComApp(<Tela />, { navegacao: nav });
    fireEvent.press(screen.getByText('focada true'));
    expect(nav.navigate).toHaveBeenCalledWith('Cardapio');

    act(() => nav.desfocar());
    expect(screen.getByText('focada false')).toBeTruthy();
    act(() => nav.focar());
    expect(screen.getByText('focada true')).toBeTruthy();
    // Mounting focused gives "foco", the blur runs the cleanup for "saiu", and the return gives
    // the second "foco".
    expect(efeitos).toEqual(['foco', 'saiu', 'foco']);
  });

  it('can start away from the screen', () => {
    const { navegacao } = renderComApp(<Text>{'x'}</Text>, { navegacao: criarNavegacao({ focada: false }) });
    expect(navegacao?.isFocused()).toBe(false);
  });
});

describe('the stand-ins', () => {
  it('an icon is a view named after its glyph, with its size and colour', () => {
    renderComApp(<MaterialIcons name="receipt" size={20} color="#123456" />);
    expect(screen.getByTestId('icone-receipt').props).toMatchObject({ size: 20, color: '#123456' });
  });

  it.each([
    ['Imprimir', [{ impressorNome: 'Caixa' }], 1],
    ['Agora não', [], 1],
  ])('the print dialog shows its order; "%s" reports %j and closes', (botao, impresso, fechado) => {
    const onImpresso = jest.fn();
    const onClose = jest.fn();
    // Set in the test body because the dialog's beforeEach empties it first; the button reads it
    // when pressed.
    dialogoImpressao.resultado = { impressorNome: 'Caixa' };
    renderComApp(
      <ModalImprimirFalso
        visible
        pedidoId={70}
        modoInicial="completo"
        onClose={onClose}
        onImpresso={onImpresso}
      />,
    );
    // Anchored only at the start, since the text content also holds the two button labels after
    // the order.
    expect(screen.getByTestId('imprimir')).toHaveTextContent(/^pedido 70 completo/);
    expect(dialogoImpressao.props?.pedidoId).toBe(70);
    fireEvent.press(screen.getByText(botao));
    // Each expected report becomes one call's argument list, so an empty list means onImpresso was
    // never called.
    expect(onImpresso.mock.calls).toEqual(impresso.map((r) => [r]));
    expect(onClose).toHaveBeenCalledTimes(fechado);
  });

  it('the print dialog draws nothing while hidden, and starts each test afresh', () => {
    expect(dialogoImpressao).toEqual({ props: null, resultado: {} });
    // Even hidden, the dialog records its props before returning null.
    renderComApp(<ModalImprimirFalso visible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('imprimir')).toBeNull();
  });
});
