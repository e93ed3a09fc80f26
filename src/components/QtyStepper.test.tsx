/*
 * Pins down how the quantity stepper cleans up its value, when its two buttons are disabled and
 * which number it asks for. Each test mounts it with a mocked onChange and reads the shown number
 * from the text element's children. The value prop never changes after mounting, which lets the
 * tests tell a controlled component from one that counts by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderComApp } from '../../jest/renderComApp';
import { QtyStepper } from './QtyStepper';

/**
 * The defaults are value 1 and no limits; props override them. mostrado is read once at mounting,
 * so a later check has to query the screen again.
 */
function montar(props: Partial<React.ComponentProps<typeof QtyStepper>>) {
  const onChange = jest.fn();
  renderComApp(<QtyStepper value={1} onChange={onChange} testID="qtd" {...props} />);
  const menos = screen.getByTestId('qtd-menos');
  const mais = screen.getByTestId('qtd-mais');
  return { onChange, menos, mais, mostrado: screen.getByTestId('qtd-valor').props.children };
}

describe('QtyStepper', () => {
  // With no limits given, the rows expect a range of 1 to 99: 0, 'abc' and undefined are shown as
  // 1 with the minus button off, while 99 turns the plus button off. An explicit min of 0 is
  // respected, so 0 then stays 0.
  it.each`
    value        | min          | max          | mostrado | menosAtivo | maisAtivo
    ${0}         | ${undefined} | ${undefined} | ${1}     | ${false}   | ${true}
    ${'abc'}     | ${undefined} | ${undefined} | ${1}     | ${false}   | ${true}
    ${undefined} | ${undefined} | ${undefined} | ${1}     | ${false}   | ${true}
    ${'3'}       | ${undefined} | ${undefined} | ${3}     | ${true}    | ${true}
    ${99}        | ${undefined} | ${undefined} | ${99}    | ${true}    | ${false}
    ${0}         | ${0}         | ${undefined} | ${0}     | ${false}   | ${true}
    ${5}         | ${2}         | ${5}         | ${5}     | ${true}    | ${false}
  `(
    'value $value (min $min, max $max) shows $mostrado',
    ({ value, min, max, mostrado, menosAtivo, maisAtivo }) => {
      const m = montar({ value, min, max });
      expect(m.mostrado).toBe(mostrado);
      expect(m.menos.props.accessibilityState.disabled).toBe(!menosAtivo);
      expect(m.mais.props.accessibilityState.disabled).toBe(!maisAtivo);
    },
  );

  it('asks for one more or one less and holds no number of its own', () => {
    const m = montar({ value: 4 });
    fireEvent.press(m.mais);
    fireEvent.press(m.menos);
    // Both presses start from the value prop, 4, giving 5 and 3. A stepper with its own count
    // would have gone to 5 and then back to 4.
    expect(m.onChange.mock.calls).toEqual([[5], [3]]);
    expect(screen.getByTestId('qtd-valor').props.children).toBe(4);
  });

  it('keeps the asked number within min and max when value is outside them', () => {
    // One less than 150 is 149, still above the limit, so 99 is what gets reported.
    const m = montar({ value: 150, max: 99 });
    fireEvent.press(m.menos);
    expect(m.onChange).toHaveBeenCalledWith(99);
  });

  it('disabled buttons do nothing', () => {
    const m = montar({ value: 1 });
    fireEvent.press(m.menos);
    expect(m.onChange).not.toHaveBeenCalled();
  });
});
