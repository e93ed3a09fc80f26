import React from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardScrollProps } from './KeyboardScroll';

// A browser scrolls the focused field into view by itself; the keyboard controller, and the animation
// library it brings, would only weigh on the page. Its own options have nothing to do here.
export function KeyboardScroll({
  style,
  children,
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disable,
  enabled: _enabled,
  extraKeyboardSpace: _extra,
  mode: _mode,
  ScrollViewComponent: _componente,
  ...resto
}: KeyboardScrollProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
      style={[{ flex: 1 }, style]}
      {...resto}
    >
      {children}
    </ScrollView>
  );
}
