import React from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardScrollProps = React.ComponentProps<typeof KeyboardAwareScrollView>;

// Keeps the focused field 90 points above the keyboard, also on Android, and lets button taps through.
export function KeyboardScroll({ style, children, ...resto }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={90}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      disableScrollOnKeyboardHide
      showsVerticalScrollIndicator={false}
      style={[{ flex: 1 }, style]}
      {...resto}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
