import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * Phones: the insets the platform gives at start; when it gives none, none at all, so the first
 * frame is drawn at once (the provider measures the real ones right after).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
