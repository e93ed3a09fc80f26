import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ThemeProvider } from '../app/ThemeProvider';
import { useImpressora } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import PerfilScreen from './PerfilScreen';

const mockLogout = jest.fn();
jest.mock('../app/AuthProvider', () => ({
  useAuth: () => ({ garcom: { nome: '', restauranteNome: 'Forno' }, logout: mockLogout }),
}));
jest.mock('../context/ImpressoraProvider', () => ({ useImpressora: jest.fn() }));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null }));

const navegar = jest.fn();
const abrir = () =>
  render(
    <ThemeProvider>
      <PerfilScreen navigation={{ navigate: navegar } as any} route={{ key: 'p', name: 'Perfil' } as any} />
    </ThemeProvider>,
  );

describe('profile', () => {
  it.each([
    [{ disponivel: false, config: null, conectada: false }, 'Indisponível neste aparelho'],
    [{ disponivel: true, config: null, conectada: false }, 'Nenhuma configurada'],
    [{ disponivel: true, config: { nome: 'MPT-II' }, conectada: true }, 'MPT-II · conectada'],
    [{ disponivel: true, config: { nome: 'MPT-II' }, conectada: false }, 'MPT-II · desconectada'],
  ])('printer row for %j reads "%s" and still opens the printer screen', async (estado, texto) => {
    (useImpressora as jest.Mock).mockReturnValue({ ativa: false, ...estado });
    abrir();
    fireEvent.press(await screen.findByText(texto));
    expect(navegar).toHaveBeenLastCalledWith('Impressora');
  });

  it('a waiter without name shows "G" and "Garçom"; "Sair" asks before signing out', async () => {
    (useImpressora as jest.Mock).mockReturnValue({ disponivel: false, config: null, conectada: false, ativa: false });
    abrir();
    expect(await screen.findByText('G')).toBeTruthy();
    expect(screen.getByText('Garçom')).toBeTruthy();
    fireEvent.press(screen.getByText('Sair'));
    const [titulo, mensagem, botoes] = (alerta as jest.Mock).mock.calls[0];
    expect([titulo, mensagem]).toEqual(['Sair', 'Deseja encerrar a sessão neste aparelho?']);
    expect(botoes.map((b: any) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sair', 'destructive'],
    ]);
    expect(mockLogout).not.toHaveBeenCalled();
    botoes[1].onPress();
    expect(mockLogout).toHaveBeenCalled();
  });
});
