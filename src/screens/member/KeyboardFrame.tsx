import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A member form's frame that makes room for the keyboard. On the web the browser moves the page
 * for its own keyboard, and React Native's keyboard-avoiding view is a plain view there: so is
 * this one, without that component's code on the first screen.
 */
export default function KeyboardFrame({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
