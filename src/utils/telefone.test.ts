/*
 * Checks how phone text is masked while it is typed and when its digit count is accepted. The mask
 * is chosen from the digits alone, so separators already in the field do not affect the choice.
 */
import { mascararTelefone, soDigitosTelefone, TELEFONE_MASK, telefoneCoerente } from './telefone';

describe('TELEFONE_MASK and mascararTelefone', () => {
  it.each([
    ['16', '(16'],
    ['1636', '(16) 36'],
    ['1636251100', '(16) 3625-1100'],
    ['16991234567', '(16) 99123-4567'],
    ['(16) 9912-34567', '(16) 99123-4567'],
    ['1699123456789', '(16) 99123-4567'],
    ['16 abc 3625', '(16) 3625'],
  ])('masks %p as %p', (texto, esperado) => {
    // With 11 digits in "(16) 9912-34567", the mobile mask drops the typed hyphen at its fifth
    // digit slot, takes the 3 there and then writes its own hyphen.
    expect(mascararTelefone(texto)).toBe(esperado);
  });

  it('switches to the mobile form exactly at the eleventh digit', () => {
    expect(TELEFONE_MASK('(16) 3625-1100').filter((c) => c instanceof RegExp)).toHaveLength(10);
    expect(TELEFONE_MASK('(16) 3625-11001').filter((c) => c instanceof RegExp)).toHaveLength(11);
    expect(TELEFONE_MASK(undefined)).toEqual(TELEFONE_MASK(''));
  });
});

describe('soDigitosTelefone and telefoneCoerente', () => {
  it.each([
    [null, '', true],
    [undefined, '', true],
    ['', '', true],
    ['(16) ', '16', false],
    ['(16) 9912-345', '169912345', false],
    ['(16) 3625-1100', '1636251100', true],
    ['(16) 99123-4567', '16991234567', true],
    ['+55 (16) 99123-4567', '55169912345', true],
    [16991234567, '16991234567', true],
  ])('%p → %p, coherent: %p', (valor, digitos, coerente) => {
    // Nine digits fail because only 0, 10 or 11 are coherent.
    expect(soDigitosTelefone(valor)).toBe(digitos);
    expect(telefoneCoerente(valor)).toBe(coerente);
  });
});
