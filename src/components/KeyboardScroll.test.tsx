/*
 * Checks the defaults that KeyboardScroll sets and that a caller's props replace them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { KeyboardScroll } from './KeyboardScroll';

describe('KeyboardScroll', () => {
  it('keeps fields 90 clear of the keyboard, lets taps through, and the caller wins', () => {
    render(
      <KeyboardScroll testID="rolagem" showsVerticalScrollIndicator style={{ backgroundColor: 'red' }}>
        <Text>campo</Text>
      </KeyboardScroll>,
    );
    const area = screen.getByTestId('rolagem');
    // The indicator is off by default; true here shows that the caller's props are applied last.
    expect(area.props).toMatchObject({
      bottomOffset: 90,
      keyboardShouldPersistTaps: 'handled',
      disableScrollOnKeyboardHide: true,
      showsVerticalScrollIndicator: true,
    });
    // The caller's style is merged after the default, so a background can be added without losing
    // flex: 1.
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ flex: 1, backgroundColor: 'red' });
    expect(screen.getByText('campo')).toBeTruthy();
  });
});
