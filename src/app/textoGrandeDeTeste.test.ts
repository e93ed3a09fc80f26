/*
 * Runs the installer once per mix of platform, simulated printer and scale, each time in a fresh
 * module registry, and tells from Text whether it took effect.
 */
import { Platform } from 'react-native';

// The large-text switch must never reach a phone build, nor a web build that is not the test one.
function instalar(os: string, simulada: boolean, escala?: number) {
  let rn!: typeof import('react-native');
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({ impressoraSimulada: simulada }));
    rn = require('react-native');
    Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
    // Read when the installer runs, so it must be set first; undefined becomes NaN there and
    // counts as scale 1.
    (globalThis as { __escalaDeTexto?: number }).__escalaDeTexto = escala;
    require('./textoGrandeDeTeste').instalarTextoGrandeDeTeste();
  });
  // Here Text carries no `render` of its own until the installer assigns one.
  return typeof (rn.Text as unknown as { render?: unknown }).render === 'function';
}

const sistema = Platform.OS;
// The scale sits on globalThis, which outlives the isolated registry.
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: sistema, configurable: true });
  delete (globalThis as { __escalaDeTexto?: number }).__escalaDeTexto;
});

it.each([
  ['android', true, 2, false],
  ['android', false, 2, false],
  ['web', false, 2, false],
  ['web', true, undefined, false],
  ['web', true, 1, false],
  ['web', true, 2, true],
])(
  'on %s with the simulated printer %s and the scale %p asked, texts grow: %s',
  (os, simulada, escala, cresce) => {
    expect(instalar(os, simulada, escala)).toBe(cresce);
  },
);
