import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { a11y } from './a11y';

interface Props {
  testID?: string;
  style?: StyleProp<TextStyle>;
  onPress: () => void;
  children: ReactNode;
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * A tappable text, announced as a link; on the web it is a tab stop that Enter follows (a
 * text's click is not raised by the keyboard as a button's is).
 */
export function TextLink({ testID, style, onPress, children }: Props) {
  const keyboard =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if ((event.key ?? event.nativeEvent?.key) !== 'Enter') return;
            event.preventDefault?.();
            onPress();
          },
        }
      : {};
  return (
    <Text testID={testID} style={style} onPress={onPress} {...a11y.link()} {...keyboard}>
      {children}
    </Text>
  );
}
