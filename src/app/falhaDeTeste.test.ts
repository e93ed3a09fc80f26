import { Platform } from 'react-native';

// The crash control must never reach a phone build, nor a web build that is not the test one.
function carregar(os: string, simulada: boolean) {
  let m!: typeof import('./falhaDeTeste');
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({ impressoraSimulada: simulada }));
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    m = require('./falhaDeTeste');
  });
  return m;
}

const sistema = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: sistema, configurable: true });
  delete (globalThis as { __falhaDeTeste?: unknown }).__falhaDeTeste;
});

it.each([
  ['android', true, false],
  ['android', false, false],
  ['web', false, false],
  ['web', true, true],
])('on %s with the simulated printer %s, the control is there: %s', (os, simulada, existe) => {
  carregar(os, simulada).exporFalhaDeTeste();
  expect('__falhaDeTeste' in globalThis).toBe(existe);
});
