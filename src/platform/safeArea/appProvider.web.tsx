import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

import { afterFirstFrame } from '@platform/afterFirstFrame';
import { initialSafeAreaMetrics } from './index';

/** The window with no insets, where there is no page to read them from. */
function windowOnly(): Metrics {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

const sameMetrics = (a: Metrics, b: Metrics) =>
  a.insets.top === b.insets.top &&
  a.insets.right === b.insets.right &&
  a.insets.bottom === b.insets.bottom &&
  a.insets.left === b.insets.left &&
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height;

/**
 * The app's safe area (web): the window's insets and size, for the screens' `useSafeAreaInsets`
 * and `useSafeAreaFrame`. They are read from the page's CSS when the app is drawn (the page is
 * laid out then, so reading costs nothing), again after the app's first frame, and whenever the
 * window changes (a turn, a resize, the browser's bars).
 *
 * The library's own web provider measures in an effect of the app's first drawing, which makes
 * the browser work out the style and layout of the whole app, just put in the page, inside that
 * drawing's task, where a tap waits; on a slow phone it made the task a long one. The app's root
 * fills the window, so the window's metrics are the provider's.
 */
export function AppSafeArea({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(() => initialSafeAreaMetrics() ?? windowOnly());

  useEffect(() => {
    const measure = () => {
      const next = initialSafeAreaMetrics();
      if (next) setMetrics((shown) => (sameMetrics(shown, next) ? shown : next));
    };
    const cancel = afterFirstFrame(measure);
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      cancel();
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    };
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
