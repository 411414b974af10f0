import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The sign-in form's scrolling frame on the web: the page's own scrolling box, drawn as React
 * Native for the web draws a vertical ScrollView (the same two boxes and styles) without the
 * ScrollView's scroll events, responder handlers and imperative methods, which the form uses none
 * of (their code is a tenth of the first screen's own). Taps reach the form as with
 * `keyboardShouldPersistTaps="handled"` on the phones, and a press on ENTRAR that turns into a
 * scroll of the form is cancelled, as in a ScrollView: the responder system ends a press when a
 * box around it scrolls.
 */
export default function FormScroll({ contentContainerStyle, children }: FormScrollProps) {
  return (
    <View style={styles.frame}>
      <View collapsable={false} style={contentContainerStyle}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // As the ScrollView: its own compositing layer, and momentum scrolling on older iOS Safari.
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
});
