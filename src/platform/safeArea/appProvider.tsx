import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './index';

/**
 * The app's safe area (phones): the library's provider, drawn at once with the insets known at
 * start; it measures the real ones right after, and again as the screen turns.
 */
export function AppSafeArea({ children }: { children: ReactNode }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
