import { useContext, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './index';

/**
 * The first screen's safe area (phones): the library's provider, drawn at once with the insets
 * known at start, and its view, padded by the insets.
 */
export { SafeAreaView as SafeAreaFrame } from 'react-native-safe-area-context';

export function SafeAreaRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics} style={style}>
      {children}
    </SafeAreaProvider>
  );
}

/** `min` from the top of the screen, or `gap` below a notch or status bar that reaches further down. */
export function useBelowTopInset(min: number, gap: number): number {
  const insets = useContext(SafeAreaInsetsContext);
  return Math.max(min, (insets?.top ?? 0) + gap);
}
