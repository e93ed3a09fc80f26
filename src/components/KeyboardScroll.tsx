import React from 'react';
import { Platform } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardScrollProps = React.ComponentProps<typeof KeyboardAwareScrollView>;

// Keeps the focused field 90 points above the keyboard, also on Android, and lets button taps through.
export function KeyboardScroll({ style, children, ...resto }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={90}
      keyboardShouldPersistTaps="handled"
      // Android's scroll view only knows "on-drag"; "interactive" would leave the keyboard up there.
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
      disableScrollOnKeyboardHide
      showsVerticalScrollIndicator={false}
      style={[{ flex: 1 }, style]}
      {...resto}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
