/*
 * Drives the printer screen inside its real provider, against the driver's simulated printer and
 * real stored records, with only the alert replaced by a mock. Each test puts the simulator and,
 * where needed, a saved record in place, mounts the screen, presses controls by role and name, and
 * then moves a fake clock forward so that pending work can finish. Results are read from three
 * sides: what the screen shows, what is left in storage, and what the simulator printed or
 * counted. The simulator and the storage outlive a single test, so both are put back before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { ASYNC_KEYS } from '../app/chaves';
import { ImpressoraProvider } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import { armazenamento } from '../platform/armazenamento';
import { impressoraSimuladaAtiva } from '../printing/bluetooth';
import ImpressoraScreen from './ImpressoraScreen';

// The rest of the config stays real; only the flag that turns the simulated printer on is forced,
// which the non-null assertion on the simulator below depends on.
jest.mock('../app/config', () => ({ ...jest.requireActual('../app/config'), impressoraSimulada: true }));
jest.mock('../platform/alerta', () => ({ alerta: jest.fn() }));

const sim = impressoraSimuladaAtiva!;
const alertaMock = alerta as jest.Mock;
const CHAVE = ASYNC_KEYS.impressoraBluetooth;
const COZINHA = { name: 'Impressora Cozinha', address: '66:12:A0:4F:00:01' };
const BALCAO = { name: 'MPT-II Balcão', address: '86:67:7A:20:31:C2' };

/**
 * Runs the timers due within the given time and lets the promises between them settle, all inside
 * act, so the state changes they cause are rendered before the next expectation.
 */
const avancar = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The record has to be in storage before the provider mounts, since mounting is what starts the
 * reading of it. Without an argument the screen opens with no printer saved.
 */
async function abrir(salva?: object) {
  if (salva) await armazenamento.gravar(CHAVE, JSON.stringify(salva));
  // the real printer holder: the screen is where it is set up
  renderComApp(
    <ImpressoraProvider>
      <ImpressoraScreen />
    </ImpressoraProvider>,
  );
  await avancar(100);
}

/**
 * A missing key becomes the text 'null' and parses to null, so a test can expect null after a
 * removal.
 */
const salva = async () => JSON.parse((await armazenamento.ler(CHAVE)) ?? 'null');
const opcao = (nome: string) => screen.getByRole('radio', { name: nome });
/**
 * Flattens the lines of all print jobs into one list. Lines that carry no text become null, which
 * keeps them from matching an expected string.
 */
const textosImpressos = () =>
  sim.impressoes().flatMap((i) => i.linhas.map((l) => ('texto' in l ? l.texto : null)));

beforeEach(async () => {
  jest.useFakeTimers();
  sim.redefinir();
  alertaMock.mockReset();
  await armazenamento.remover(CHAVE);
});
afterEach(async () => {
  // Timers still pending from a test get two minutes of fake time to fire before the real clock
  // returns, so they don't spill into the next test.
  await avancar(120000);
  jest.useRealTimers();
});

it('without a saved printer hides width and table, lists the paired devices, and saves the chosen one at 80 mm / CP850', async () => {
  await abrir();
  expect(screen.getByText('Nenhuma impressora configurada')).toBeTruthy();
  expect(screen.getByText('Impressoras pareadas')).toBeTruthy();
  expect(screen.queryByText('Largura da bobina')).toBeNull();
  expect(screen.queryByText('Acentuação')).toBeNull();
  fireEvent.press(opcao('Impressora Cozinha'));
  await avancar(100);
  expect(await salva()).toEqual({
    endereco: COZINHA.address,
    nome: COZINHA.name,
    largura: 80,
    tabela: 'cp850',
  });
  expect(alertaMock).toHaveBeenCalledWith(
    'Impressora conectada',
    'Impressora Cozinha está pronta para imprimir.',
  );
  expect(screen.getByText('Conectada')).toBeTruthy();
  expect(screen.getByText('Trocar de impressora')).toBeTruthy();
  expect(opcao('Impressora Cozinha')).toBeChecked();
});

it('switching printers keeps the width and table; a case-different address is not marked', async () => {
  // The paired entry now reads 86:67:7a:20:31:c2 while the saved one reads 86:67:7A:20:31:C2. The
  // screen compares them exactly, so that row stays unmarked.
  sim.pareadas([COZINHA, { ...BALCAO, address: BALCAO.address.toLowerCase() }]);
  await abrir({ endereco: BALCAO.address, nome: 'Balcão', largura: 58, tabela: 'cp860' });
  expect(opcao('MPT-II Balcão')).not.toBeChecked();
  expect(opcao('58 mm')).toBeChecked();
  expect(opcao('Português (CP860)')).toBeChecked();
  fireEvent.press(opcao('Impressora Cozinha'));
  await avancar(100);
  expect(await salva()).toEqual({
    endereco: COZINHA.address,
    nome: COZINHA.name,
    largura: 58,
    tabela: 'cp860',
  });
});

it('changing width and table saves them without any message', async () => {
  // This record has neither width nor table, so both values found in storage at the end come from
  // the two presses.
  await abrir({ endereco: COZINHA.address, nome: 'Cozinha' });
  fireEvent.press(opcao('58 mm'));
  await avancar(50);
  fireEvent.press(opcao('Sem acentos'));
  await avancar(50);
  expect(await salva()).toEqual({
    endereco: COZINHA.address,
    nome: 'Cozinha',
    largura: 58,
    tabela: 'semAcento',
  });
  expect(alertaMock).not.toHaveBeenCalled();
});

it('"58 mm" then "Português (CP860)" in quick succession keeps both changes', async () => {
  await abrir({ endereco: COZINHA.address, nome: 'Cozinha' });
  // No time passes between the presses, so the second change starts while the first may still be
  // saving. The record must end with both 58 and cp860, not just the later one.
  fireEvent.press(opcao('58 mm'));
  fireEvent.press(opcao('Português (CP860)'));
  await avancar(50);
  expect(await salva()).toEqual({ endereco: COZINHA.address, nome: 'Cozinha', largura: 58, tabela: 'cp860' });
  expect(opcao('58 mm')).toBeChecked();
  expect(opcao('Português (CP860)')).toBeChecked();
});

it.each([
  [58, 32],
  [80, 48],
])('the test ticket on %p mm prints %p-column rules and ruler, with no message', async (largura, colunas) => {
  await abrir({ endereco: COZINHA.address, nome: 'Cozinha', largura });
  fireEvent.press(screen.getByRole('button', { name: 'Imprimir teste' }));
  await avancar(1000);
  const linhas = textosImpressos();
  expect(linhas).toContain('-'.repeat(colunas));
  // The ruler is 50 digits cut to the paper: 32 columns end in "12", 48 columns end in "78".
  expect(linhas).toContain('1234567890'.repeat(5).slice(0, colunas));
  expect(linhas).toContain(`Largura: ${colunas} colunas`);
  expect(alertaMock).not.toHaveBeenCalled();
});

it('a test ticket whose cut does not answer says it came out uncut', async () => {
  await abrir({ endereco: COZINHA.address, nome: 'Cozinha' });
  sim.configurar({ tempoEsgotadoEm: 'cortar' });
  fireEvent.press(screen.getByRole('button', { name: 'Imprimir teste' }));
  // Six seconds rather than one, because the wait for the cut has to run out before the screen can
  // report it.
  await avancar(6000);
  expect(textosImpressos()).toContain('TESTE');
  expect(alertaMock).toHaveBeenCalledWith(
    'Teste de impressão',
    expect.stringMatching(/^Saiu na Cozinha, mas ela não respondeu ao corte\./),
  );
});

it('a test on a printer out of reach says it is not connected after trying to reconnect', async () => {
  // Set before opening, so the screen's first check already fails and the out-of-reach notice is
  // up before the test button is pressed.
  sim.configurar({ recusar: true });
  await abrir({ endereco: COZINHA.address, nome: 'Cozinha' });
  expect(
    screen.getByText(
      'Impressora salva, mas fora de alcance agora. Enquanto ela não voltar, os pedidos saem pelo computador do painel.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Desconectada')).toBeTruthy();
  // Counted after opening, so that attempts made while mounting are left out and the press itself
  // must account for exactly one more.
  const tentativas = sim.contagem.conectar;
  fireEvent.press(screen.getByRole('button', { name: 'Imprimir teste' }));
  await avancar(1000);
  expect(sim.contagem.conectar).toBe(tentativas + 1);
  expect(alertaMock).toHaveBeenCalledWith('Teste de impressão', 'A impressora não está conectada.');
});

it('a failed connection alerts and leaves the saved printer as it was', async () => {
  await abrir({ endereco: COZINHA.address, nome: 'Cozinha' });
  // Refusals start only after opening, so the saved printer is in place first. Connecting comes
  // before saving, which is why the old address must still be stored.
  sim.configurar({ recusar: true });
  fireEvent.press(opcao('MPT-II Balcão'));
  await avancar(100);
  expect(alertaMock).toHaveBeenCalledWith('Falha ao conectar', 'A impressora recusou a conexão.');
  expect((await salva()).endereco).toBe(COZINHA.address);
});

it('a refused Bluetooth permission while listing alerts with the settings path and keeps the list', async () => {
  sim.configurar({ permissaoNegada: true });
  await abrir();
  expect(alertaMock).toHaveBeenCalledWith(
    'Bluetooth',
    'Permissão de Bluetooth negada. Libere em Ajustes › Aplicativos › Corvane Garçom.',
  );
  expect(screen.getByText('Nenhuma impressora pareada neste aparelho.')).toBeTruthy();
});

it('"Procurar novamente" reloads the paired list', async () => {
  sim.pareadas([]);
  await abrir();
  expect(screen.getByText('Nenhuma impressora pareada neste aparelho.')).toBeTruthy();
  // Changing the simulator's list alone does not reach the screen; the new entry shows up once the
  // button asks again.
  sim.pareadas([BALCAO]);
  fireEvent.press(screen.getByRole('button', { name: 'Procurar novamente' }));
  await avancar(100);
  expect(opcao('MPT-II Balcão')).toBeTruthy();
});

it('removing asks first, then forgets and disconnects the printer', async () => {
  await abrir({ endereco: COZINHA.address, nome: 'Cozinha' });
  fireEvent.press(screen.getByRole('button', { name: 'Remover impressora' }));
  // The mocked alert draws no dialog, so the buttons are taken from its arguments and the
  // destructive one is pressed by calling its onPress.
  const [titulo, texto, botoes] = alertaMock.mock.calls[0];
  expect([titulo, texto]).toEqual([
    'Remover impressora',
    'Os pedidos voltam a ser impressos pelo computador do painel.',
  ]);
  expect(botoes.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Remover', 'destructive'],
  ]);
  await act(async () => botoes[1].onPress());
  await avancar(100);
  expect(screen.getByText('Nenhuma impressora configurada')).toBeTruthy();
  expect(await salva()).toBeNull();
  expect(sim.conectada()).toBeNull();
});
