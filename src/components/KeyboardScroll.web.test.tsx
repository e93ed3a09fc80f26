/*
 * Checks the web variant, imported by its full name so that the test does not depend on which
 * platform Jest resolves.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { KeyboardScroll } from './KeyboardScroll.web';

describe('KeyboardScroll on the web page', () => {
  it('is a plain scroll view that lets taps through; the keyboard options stay out; the caller wins', () => {
    render(
      <KeyboardScroll
        testID="rolagem"
        bottomOffset={90}
        disableScrollOnKeyboardHide
        showsVerticalScrollIndicator
        style={{ backgroundColor: 'red' }}
      >
        <Text>campo</Text>
      </KeyboardScroll>,
    );
    // Looks up the ScrollView element itself, to read exactly the props the component handed to
    // it.
    const rolagem = screen.UNSAFE_getByType(ScrollView);
    expect(rolagem.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: true,
    });
    // These options are taken out before the rest is spread, so they must not show up on the
    // scroll view.
    expect(rolagem.props).not.toHaveProperty('bottomOffset');
    expect(rolagem.props).not.toHaveProperty('disableScrollOnKeyboardHide');
    expect(StyleSheet.flatten(rolagem.props.style)).toMatchObject({ flex: 1, backgroundColor: 'red' });
    expect(screen.getByText('campo')).toBeTruthy();
  });
});
