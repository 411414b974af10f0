import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
export { useBelowTopInsetNumber as useBelowTopInset } from './belowTopInset';
