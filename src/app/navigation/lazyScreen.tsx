import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

/**
 * A screen whose code is loaded on first use, in a chunk of its own on the web; a spinner fills
 * the screen while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ActivityIndicator style={styles.loading} size="large" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1 } });
