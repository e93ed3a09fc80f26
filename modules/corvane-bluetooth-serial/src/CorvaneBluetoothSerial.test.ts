/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import {
  BLUETOOTH_SERIAL_ERROR_CODES,
  BLUETOOTH_SERIAL_EVENTS,
  BLUETOOTH_SERIAL_FUNCTIONS,
  BLUETOOTH_SERIAL_MODULE_NAME,
} from './CorvaneBluetoothSerial.types';

// The Kotlin side cannot be compiled here; this keeps it and the declaration the app is typed by in step.
const raiz = path.join(__dirname, '..');
/**
 * Read as plain text while the suite loads, so a Kotlin file that is moved or renamed fails every
 * test here at once.
 */
const kotlin = fs.readFileSync(
  path.join(raiz, 'android/src/main/java/br/com/corvane/bluetooth/CorvaneBluetoothSerialModule.kt'),
  'utf8',
);
/**
 * Maps each constant's name to its text. Only the exact `private const val NAME = "..."` form is
 * seen; a constant declared otherwise looks up as undefined and fails the comparisons below.
 */
const constantes: Record<string, string> = Object.fromEntries(
  [...kotlin.matchAll(/private const val (\w+) = "([^"]*)"/g)].map(([, nome, valor]) => [nome, valor]),
);
const ordenado = (l: readonly string[]) => [...l].sort();

describe('the Kotlin module and its TypeScript declaration', () => {
  it('define the same functions', () => {
    // The optional group lets a call with a type argument, `AsyncFunction<X>("write")`, count the
    // same as `AsyncFunction("write")`.
    const funcoes = [...kotlin.matchAll(/AsyncFunction(?:<.*?>)?\("(\w+)"\)/g)].map((m) => m[1]);
    expect(ordenado(funcoes)).toEqual(ordenado(BLUETOOTH_SERIAL_FUNCTIONS));
  });

  it('know the same events, and every event sent is one of them', () => {
    const declarados = /Events\(([^)]*)\)/
      .exec(kotlin)![1]
      .split(',')
      .map((n) => constantes[n.trim()]);
    expect(ordenado(declarados)).toEqual(ordenado(BLUETOOTH_SERIAL_EVENTS));
    // Compared as sets because one event may be emitted from several places; an event declared but
    // not emitted still fails.
    const enviados = [...kotlin.matchAll(/emit\((\w+),/g)].map((m) => constantes[m[1]]);
    expect(new Set(enviados)).toEqual(new Set(BLUETOOTH_SERIAL_EVENTS));
  });

  it('reject with the same codes, and only with them', () => {
    const codigos = Object.entries(constantes)
      .filter(([nome]) => nome.startsWith('ERR_'))
      .map(([, valor]) => valor);
    expect(ordenado(codigos)).toEqual(ordenado(BLUETOOTH_SERIAL_ERROR_CODES));
    // The lookbehind skips the declaration `fun failure(`, whose parameter name is not an error
    // constant.
    const usados = [...kotlin.matchAll(/(?<!fun )failure\((\w+)/g)].map((m) => m[1]);
    // With no matches the loop below would pass without checking anything.
    expect(usados.length).toBeGreaterThan(0);
    for (const nome of usados) expect(BLUETOOTH_SERIAL_ERROR_CODES).toContain(constantes[nome]);
    // A code written as a literal would escape the constants compared above.
    expect(kotlin).not.toMatch(/CodedException\("/);
  });

  it('register under the name the app loads, as the class autolinking links', () => {
    expect(/Name\("(\w+)"\)/.exec(kotlin)![1]).toBe(BLUETOOTH_SERIAL_MODULE_NAME);
    const pacote = /^package ([\w.]+)/m.exec(kotlin)![1];
    const classe = /^class (\w+) : Module\(\)/m.exec(kotlin)![1];
    const config = JSON.parse(fs.readFileSync(path.join(raiz, 'expo-module.config.json'), 'utf8'));
    expect(config.android.modules).toEqual([`${pacote}.${classe}`]);
  });
});
