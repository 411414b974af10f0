import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The first screen's safe area (web), from the page's CSS alone: the browser gives the window's
 * insets (a notch, a home indicator) as `env(safe-area-inset-*)` and keeps them current as the
 * window turns or changes, so the first screen needs no provider that measures them. The app that
 * takes over draws its screens in the safe-area library's provider, which reads the same insets.
 */

/** CSS lengths in a style: React Native's types name numbers and percentages only. */
const css = (value: string) => value as unknown as DimensionValue;

export function SafeAreaRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

/** A view padded by the window's insets, on every edge (in place of any padding of its own style). */
export function SafeAreaFrame({ style, testID, children }: { style: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  return (
    <View style={[style, styles.insets]} testID={testID}>
      {children}
    </View>
  );
}

/** `min` from the top of the window, or `gap` below a notch or status bar that reaches further down. */
export function useBelowTopInset(min: number, gap: number): DimensionValue {
  return css(`max(${min}px, calc(env(safe-area-inset-top) + ${gap}px))`);
}

const styles = StyleSheet.create({
  insets: {
    paddingTop: css('env(safe-area-inset-top)'),
    paddingRight: css('env(safe-area-inset-right)'),
    paddingBottom: css('env(safe-area-inset-bottom)'),
    paddingLeft: css('env(safe-area-inset-left)'),
  },
});
