/*
 * Exercises the phone field through typing, pasting and erasing, inside a small parent that feeds
 * the masked text back as the value. That loop matters: each change is masked again from what the
 * mask produced before, so the tests follow the whole sequence of values and not just the last.
 * Every change must also hand out the bare digits next to the shown text.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CampoTelefone } from './CampoTelefone';

// Held by its parent as the delivery form holds it: the masked text goes back in as the value.
function Formulario({ inicial = '', mudou }: { inicial?: string; mudou: jest.Mock }) {
  const [telefone, setTelefone] = useState(inicial);
  return (
    <CampoTelefone
      value={telefone}
      onChangeText={(mascarado, digitos) => {
        // Recorded before the state is set, so the mock holds every step in order, including those
        // the next key replaces on screen.
        mudou(mascarado, digitos);
        setTelefone(mascarado);
      }}
      accessibilityLabel="Telefone (WhatsApp)"
      placeholder="Telefone (WhatsApp) — (DD) 9XXXX-XXXX"
      testID="telefone"
    />
  );
}

const campo = () => screen.getByLabelText('Telefone (WhatsApp)');

describe('CampoTelefone', () => {
  it('masks digit by digit, turns mobile at the eleventh digit and stops there', async () => {
    const mudou = jest.fn();
    render(<Formulario mudou={mudou} />);
    const usuario = userEvent.setup();
    await usuario.type(campo(), '1636251100');
    // Keeps the first argument of each call, the masked text. A separator appears only with the
    // digit that follows it: four digits after the area code give 3625, and the next one brings
    // the hyphen.
    expect(mudou.mock.calls.map(([m]) => m)).toEqual([
      '(1',
      '(16',
      '(16) 3',
      '(16) 36',
      '(16) 362',
      '(16) 3625',
      '(16) 3625-1',
      '(16) 3625-11',
      '(16) 3625-110',
      '(16) 3625-1100',
    ]);
    expect(mudou).toHaveBeenLastCalledWith('(16) 3625-1100', '1636251100');
    // Of these two digits only the 1 fits. It makes eleven, which moves the hyphen one place to
    // the right, and the 2 is dropped.
    await usuario.type(campo(), '12');
    expect(campo().props.value).toBe('(16) 36251-1001');
    expect(mudou).toHaveBeenLastCalledWith('(16) 36251-1001', '16362511001');
  });

  // The rows cover text already masked, digits with spaces, fourteen digits cut to the first
  // eleven, and letters mixed in, which are thrown away.
  it.each([
    ['(16) 99123-4567', '(16) 99123-4567', '16991234567'],
    ['16 3625 1100', '(16) 3625-1100', '1636251100'],
    ['16991234567890', '(16) 99123-4567', '16991234567'],
    ['ab(16)x9', '(16) 9', '169'],
  ])('a pasted %p is shown as %p and hands out %p', async (colado, mostrado, digitos) => {
    const mudou = jest.fn();
    render(<Formulario mudou={mudou} />);
    await userEvent.setup().paste(campo(), colado);
    expect(campo().props.value).toBe(mostrado);
    expect(mudou).toHaveBeenLastCalledWith(mostrado, digitos);
  });

  it('erases one character at a time, the separators too, back to empty', async () => {
    const mudou = jest.fn();
    render(<Formulario inicial="(16) 99123-4567" mudou={mudou} />);
    expect(campo().props.value).toBe('(16) 99123-4567');
    const usuario = userEvent.setup();
    // The fifth backspace removes the 3 and leaves the hyphen at the end, so a separator counts as
    // a character of its own when erasing.
    await usuario.type(campo(), '{Backspace}'.repeat(5));
    // one digit less turns the mobile form back into a landline's
    expect(mudou.mock.calls.map(([m]) => m)).toEqual([
      '(16) 9912-3456',
      '(16) 9912-345',
      '(16) 9912-34',
      '(16) 9912-3',
      '(16) 9912-',
    ]);
    await usuario.type(campo(), '{Backspace}'.repeat(9));
    // Skips the five calls checked above. If the mask put a separator back as soon as it was
    // erased, the field would stick at that point and these steps would repeat.
    expect(mudou.mock.calls.slice(5).map(([m]) => m)).toEqual([
      '(16) 9912',
      '(16) 991',
      '(16) 99',
      '(16) 9',
      '(16) ',
      '(16)',
      '(16',
      '(1',
      '(',
    ]);
    await usuario.type(campo(), '{Backspace}');
    // The last of fifteen backspaces, one for each character of the starting text, removes the
    // lone parenthesis and leaves both arguments empty.
    expect(mudou).toHaveBeenLastCalledWith('', '');
    expect(campo().props.value).toBe('');
  });

  it('a value from outside is shown masked; the phone keyboard and the caller’s props reach the field', () => {
    // No onChangeText is given: the mask on display comes from the value alone, here eleven bare
    // digits.
    render(<CampoTelefone value="16991234567" accessibilityLabel="Telefone (WhatsApp)" testID="telefone" />);
    expect(campo().props).toMatchObject({
      value: '(16) 99123-4567',
      keyboardType: 'phone-pad',
      testID: 'telefone',
    });
  });
});
